/*
 * Builds an in-memory host for the analytics channel that a test can script and then inspect.
 * Every call is recorded first, then rejected if its method is in `failing`, and otherwise
 * answered from `answers`.
 */
import { PlatformException, registerChannelHost } from '../channel';
import { ANALYTICS_CHANNEL, type AnalyticsHost } from './types';

/** A scriptable plug-in for tests: answers per method, recorded calls, methods that fail. */
export function createFakeAnalyticsHost() {
  const calls: { method: string; arguments?: unknown }[] = [];
  const fake = {
    calls,
    answers: { initOneClick: true, oneClickLogin: 'carrier-token', checkEnvAvailable: true } as Record<
      string,
      unknown
    >,
    failing: new Set<string>(),
    async handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown> {
      calls.push({ method: call.method, arguments: call.arguments });
      if (fake.failing.has(call.method)) throw new PlatformException('failed', `${call.method} failed`);
      // A method without a scripted answer resolves to null; a scripted false stays false, because
      // `??` replaces only null and undefined.
      return fake.answers[call.method] ?? null;
    },
  } satisfies AnalyticsHost & Record<string, unknown>;
  return fake;
}

export function installFakeAnalytics() {
  const fake = createFakeAnalyticsHost();
  registerChannelHost(ANALYTICS_CHANNEL, fake);
  return fake;
}
