import { PlatformException, registerChannelHost } from '../channel';
import { PRIVACY_COMPLIANCE_CHANNEL, type PrivacyComplianceHost } from './types';

/**
 * In the browser the host holds no sensitive SDKs, so there is nothing to start; the analytics
 * recorder of this app is told that the user consented.
 */
export function createWebPrivacyComplianceHost(
  onAnalyticsConsent: () => void = () => {},
): PrivacyComplianceHost {
  return {
    async handle(call) {
      switch (call.method) {
        case 'initSensitiveSdks':
          return null;
        case 'initUmengAfterConsent':
          onAnalyticsConsent();
          return null;
        default:
          throw new PlatformException('unimplemented', `Unknown privacy_compliance method ${call.method}`);
      }
    },
  } satisfies PrivacyComplianceHost;
}

export function installWebPrivacyCompliance(onAnalyticsConsent?: () => void): void {
  registerChannelHost(PRIVACY_COMPLIANCE_CHANNEL, createWebPrivacyComplianceHost(onAnalyticsConsent));
}
