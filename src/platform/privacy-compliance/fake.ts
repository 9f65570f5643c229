/*
 * Plays the consent-gated services in tests: each request's method name lands in one list, and the
 * answer is null or a platform error, as the test chose.
 */
import { PlatformException, registerChannelHost } from '../channel';
import { PRIVACY_COMPLIANCE_CHANNEL, type PrivacyComplianceHost } from './types';

/** Records the calls; methods in `failing` fail as a broken host would. */
export function createFakePrivacyComplianceHost() {
  const calls: string[] = [];
  const fake = {
    calls,
    failing: new Set<string>(),
    async handle(call: { readonly method: string }): Promise<unknown> {
      // Noted before the failure check, so a failing call is listed too.
      calls.push(call.method);
      if (fake.failing.has(call.method)) throw new PlatformException('failed', `${call.method} failed`);
      return null;
    },
  } satisfies PrivacyComplianceHost & Record<string, unknown>;
  return fake;
}

export function installFakePrivacyCompliance() {
  const fake = createFakePrivacyComplianceHost();
  registerChannelHost(PRIVACY_COMPLIANCE_CHANNEL, fake);
  return fake;
}
