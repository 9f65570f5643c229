/*
 * Answers the old-token channel from fields held in memory, which a test can read and change on
 * the returned object between calls. A call is recorded first, then may fail by its method name,
 * and only then reads or clears those fields. Installing registers that same object as the
 * channel's host, so later changes to it show in the answers.
 */
import { PlatformException, registerChannelHost } from '../channel';
import { OLD_TOKEN_CHANNEL, type OldTokenHost } from './types';

/** A previous app for tests: its token, version, account and storage values, and a failure switch. */
export function createFakeOldTokenHost(
  initial: {
    token?: string | null;
    version?: string | null;
    account?: string | null;
    storage?: Record<string, string>;
  } = {},
) {
  const calls: { method: string; arguments?: unknown }[] = [];
  const fake = {
    calls,
    token: initial.token ?? null,
    version: initial.version ?? null,
    account: initial.account ?? null,
    storage: { ...(initial.storage ?? {}) } as Record<string, string>,
    /** Methods that fail as a broken host would. */
    failing: new Set<string>(),
    async handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown> {
      // Recorded before the failure check, so calls that throw are listed too.
      calls.push({ method: call.method, arguments: call.arguments });
      if (fake.failing.has(call.method)) throw new PlatformException('failed', `${call.method} failed`);
      switch (call.method) {
        case 'getOldToken':
          // A null token goes out as empty text, which is also the answer after `clearOldToken`.
          return fake.token ?? '';
        case 'clearOldToken':
          fake.token = null;
          return null;
        case 'preAppVersion':
          return fake.version ?? '';
        case 'getOldAccountInfo':
          return fake.account ?? '';
        case 'getLegacyStorageValue': {
          const key = (call.arguments as { key?: unknown } | undefined)?.key;
          // A missing or non-text key answers empty text, just as a key with no stored value does.
          return typeof key === 'string' ? (fake.storage[key] ?? '') : '';
        }
        default:
          throw new PlatformException('unimplemented', call.method);
      }
    },
  } satisfies OldTokenHost & Record<string, unknown>;
  return fake;
}

export function installFakeOldToken(initial?: Parameters<typeof createFakeOldTokenHost>[0]) {
  const fake = createFakeOldTokenHost(initial);
  registerChannelHost(OLD_TOKEN_CHANNEL, fake);
  return fake;
}
