// Starts the local cloud stand-in and the Vite dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

mkdirSync('.data', { recursive: true });
const children = [
  spawn('npx', ['tsx', 'cloud/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, CLOUD_DATA_DIR: '.data' },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' }),
];
console.log('Open http://127.0.0.1:5173 in a phone-sized window (375 × 812).');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code && code !== 0) {
      stop();
      process.exitCode = code;
    }
  });
}
