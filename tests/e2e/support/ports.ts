/** Ports of the end-to-end run, apart from those of `npm start` so both can run at once. */
export const E2E_PORTS = { app: 14173, api: 18787, ai: 18788, admin: 18789 } as const;
export const APP_URL = `http://127.0.0.1:${E2E_PORTS.app}`;
export const API_URL = `http://127.0.0.1:${E2E_PORTS.api}`;
export const AI_URL = `http://127.0.0.1:${E2E_PORTS.ai}`;
export const ADMIN_URL = `http://127.0.0.1:${E2E_PORTS.admin}`;
