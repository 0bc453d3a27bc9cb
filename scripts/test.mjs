// `npm test`: the unit tests, the two builds the browser tests run (the test build and the production build
// against the sample back-end), then the browser tests against them and the sample back-end.
// Ends with one line that sums both runners: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const run = (cmd, args, capture = false) => {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: capture ? ['inherit', 'pipe', 'inherit'] : 'inherit', encoding: 'utf8', env: process.env });
  if (capture) process.stdout.write(result.stdout ?? '');
  return result;
};
const plain = (text) => (text ?? '').replace(/\x1b\[[0-9;]*m/g, '');

let passed = 0;
let failed = 0;
let broken = false;

const unit = run('npx', ['ng', 'test', '--watch=false'], true);
const tests = plain(unit.stdout).match(/^\s*Tests\s+(.*)$/m)?.[1] ?? '';
passed += Number(tests.match(/(\d+) passed/)?.[1] ?? 0);
failed += Number(tests.match(/(\d+) failed/)?.[1] ?? 0);
if (unit.status !== 0 && !/(\d+) failed/.test(tests)) broken = true;

const builds = ['test', 'production-test'].map((configuration) => run('npx', ['ng', 'build', '--configuration', configuration]));
if (builds.some((build) => build.status !== 0)) broken = true;
else {
  rmSync('test-results/e2e.json', { force: true });
  process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';
  const e2e = run('npx', ['playwright', 'test']);
  if (existsSync('test-results/e2e.json')) {
    const { stats } = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  }
  if (e2e.status !== 0 && !existsSync('test-results/e2e.json')) broken = true;
  if (e2e.status !== 0 && failed === 0) broken = true;
}

if (broken) failed = Math.max(failed, 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
