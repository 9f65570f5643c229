// Starts the local cloud stand-in and the Vite dev server together; Ctrl+C (or a SIGTERM, as a process
// manager or a closed terminal sends) stops both, and every process they started.
//
// Settings: APP_PORT (the app, 5173), CLOUD_API_PORT, CLOUD_AI_PORT, CLOUD_ADMIN_PORT (the stand-in's,
// 8787 to 8789) and CLOUD_DATA_DIR (its data, `.data`).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const dataDir = process.env.CLOUD_DATA_DIR || '.data';
const appPort = process.env.APP_PORT || '5173';
mkdirSync(dataDir, { recursive: true });

// Each server runs in a process group of its own: `npx` starts the server as a child of its own, and the
// server its helpers (Vite's esbuild), so a stop signals the whole group, not only the `npx` at its head.
const start = (args, env = {}) =>
  spawn('npx', args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
const children = [
  start(['tsx', 'cloud/main.ts'], { CLOUD_DATA_DIR: dataDir }),
  start(['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort']),
];
console.log(`Open http://127.0.0.1:${appPort} in a phone-sized window (375 × 812).`);

const running = (child) => child.exitCode === null && child.signalCode === null;
const stop = () => {
  for (const child of children) {
    if (!running(child)) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group has gone already.
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code && code !== 0) {
      stop();
      process.exitCode = code;
    }
  });
}
