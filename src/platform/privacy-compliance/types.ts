/** The host side of "pulsegrid/privacy_compliance": services that may start only after consent. */
export const PRIVACY_COMPLIANCE_CHANNEL = 'pulsegrid/privacy_compliance';

export type PrivacyComplianceHost = {
  /** Answers "initSensitiveSdks" and "initUmengAfterConsent"; fails when the host cannot start them. */
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};
