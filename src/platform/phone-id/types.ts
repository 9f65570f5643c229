/** The phone maker's account sign-in, offered on its own operating system. */
export const PHONE_ID_CHANNEL = 'huawei_account_ohos';

/**
 * The host side: method "login" with {forceLogin: true} answers a map of the optional texts
 * "authorizationCode", "unionID", "openID" and "idToken", or null; failures are platform errors whose
 * code is the service's error code.
 */
export type PhoneIdHost = {
  handle(call: { readonly method: string; readonly arguments?: unknown }): Promise<unknown>;
};

export type PhoneIdAnswer = {
  readonly authorizationCode?: string | null;
  readonly unionID?: string | null;
  readonly openID?: string | null;
  readonly idToken?: string | null;
};

/** The service's codes for "not signed in" and "the user cancelled". */
export const PHONE_ID_NOT_SIGNED_IN = '1001502001';
export const PHONE_ID_CANCELLED = ['1001502002', '1001502012'] as const;
