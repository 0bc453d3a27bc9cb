// `npm start`: the sample back-end and the app's development server side by side, both on LISTEN_HOST
// (127.0.0.1 by default; 0.0.0.0 lets a phone on the network reach them).
import { spawn } from 'node:child_process';
import { listenHost } from '../backend/listen-host';

const host = listenHost(process.env['LISTEN_HOST']);
const children = [
  spawn('npx', ['tsx', 'backend/main.ts'], { stdio: 'inherit', env: { ...process.env, LISTEN_HOST: host } }),
  spawn('npx', ['ng', 'serve', '--host', host, '--port', '4200'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
