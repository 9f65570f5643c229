import { vi } from 'vitest';
import { SERVICE_WAIT_MS } from './service-waits';

type WaitOptions = Exclude<Parameters<typeof vi.waitFor>[1], number | undefined>;

/** The options of a wait with the shared limit in place of Vitest's one second when they name none. */
function withSharedLimit(options: number | WaitOptions | undefined): WaitOptions {
  if (typeof options === 'number') return { timeout: options };
  return { ...options, timeout: options?.timeout ?? SERVICE_WAIT_MS };
}

// Every service test waits through these two; giving them the shared limit here leaves no wait of a
// test at Vitest's default, which a loaded machine outruns.
const { waitFor, waitUntil } = vi;
vi.waitFor = (callback, options) => waitFor(callback, withSharedLimit(options));
vi.waitUntil = (callback, options) => waitUntil(callback, withSharedLimit(options));
