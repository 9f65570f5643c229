import { PlatformException, registerChannelHost, registerLazyChannelHost } from '../channel';
import { WAKELOCK_CHANNEL, type WakelockHost } from './types';

type Sentinel = { readonly released: boolean; release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so while the
 * app wants it the host takes it again when the page is shown.
 */
export function createWebWakelockHost(
  api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
  doc: Document | undefined = globalThis.document,
): WakelockHost {
  let sentinel: Sentinel | null = null;
  let wanted = false;

  const acquire = async () => {
    if (!api) throw new PlatformException('unavailable', 'Screen wake lock is not available');
    if (sentinel && !sentinel.released) return;
    sentinel = await api.request('screen');
  };

  doc?.addEventListener('visibilitychange', () => {
    if (wanted && doc.visibilityState === 'visible') void acquire().catch(() => {});
  });

  const host = {
    async handle(call) {
      switch (call.method) {
        case 'enable':
          await acquire();
          wanted = true;
          return null;
        case 'disable': {
          wanted = false;
          const held = sentinel;
          sentinel = null;
          if (held && !held.released) await held.release();
          return null;
        }
        default:
          throw new PlatformException('unimplemented', `Unknown wakelock method ${call.method}`);
      }
    },
  } satisfies WakelockHost;
  return host;
}

/**
 * Installs the web host of the "wakelock" channel, made at its first call: only measuring pages hold the
 * screen on, and the browser builds its wake lock on first reading it, which a start need not wait for.
 */
export function installWebWakelock(): void {
  registerLazyChannelHost(WAKELOCK_CHANNEL, async () => {
    registerChannelHost(WAKELOCK_CHANNEL, createWebWakelockHost());
  });
}
