// `npm run build:device`: the device build (dist/device) against the sample back-end at DEVICE_API_ORIGIN, for
// example http://192.168.1.20:3100 for a phone on the network; without it, the build's own default
// http://10.0.2.2:3100, the address of this machine as the Android emulator sees it.
import { spawnSync } from 'node:child_process';

const args = ['ng', 'build', '--configuration', 'device'];
const setting = process.env.DEVICE_API_ORIGIN;
if (setting) {
  const origin = new URL(setting).origin;
  if (origin === 'null') throw new Error(`DEVICE_API_ORIGIN is no http(s) address: ${setting}`);
  args.push('--define', `DEVICE_API_ORIGIN=${JSON.stringify(origin)}`);
}
const build = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(build.status ?? 1);
