/**
 * Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
 * `E2E_PORT_BASE` moves them all, so that several runs can share one machine.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 14000);
export const E2E_PORTS = { app: base + 173, api: base + 787, ai: base + 788, admin: base + 789 } as const;
export const APP_URL = `http://127.0.0.1:${E2E_PORTS.app}`;
export const API_URL = `http://127.0.0.1:${E2E_PORTS.api}`;
export const AI_URL = `http://127.0.0.1:${E2E_PORTS.ai}`;
export const ADMIN_URL = `http://127.0.0.1:${E2E_PORTS.admin}`;
