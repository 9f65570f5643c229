/*
 * Signs in through the phone maker's ID over a platform method channel and turns the untyped
 * answer into trimmed ids plus one proof string. The login checks for support before it touches
 * the channel, and an empty answer or a failed call comes back as null. The login roads then use
 * thirdIdOf to pick the single id they send on. The system's name is read through a replaceable
 * function, so support is worked out anew on each use.
 */
import { isHarmonyOs } from '../../../core/ads/ad-settings';
import { LoggerUtil } from '../../../core/logger';
import { getPlatformInfo } from '../../../core/package-info';
import { MethodChannel, PlatformException } from '../../../platform/channel';
import {
  PHONE_ID_CANCELLED,
  PHONE_ID_CHANNEL,
  PHONE_ID_NOT_SIGNED_IN,
} from '../../../platform/phone-id/types';

/** The outcome of a sign-in with the phone maker's ID. */
export type HuaweiAccountLoginResult = {
  /**
   * An empty string, not null, when the service gave none; the same holds for openId.
   */
  readonly unionId: string;
  readonly openId: string;
  /** The ID token (else the authorisation code) the service gave the phone: what proves the sign-in. */
  readonly authCode: string;
};

/** The union id when there is one, else the open id, else none. */
export function thirdIdOf(result: HuaweiAccountLoginResult): string | null {
  if (result.unionId) return result.unionId;
  return result.openId || null;
}

const channel = new MethodChannel(PHONE_ID_CHANNEL);
let osName: () => string = () => getPlatformInfo().platform;

const text = (map: Record<string, unknown>, key: string): string => {
  // A missing key, a value of another type and a text of spaces all read as an empty string, so
  // callers need one falsy check.
  const value = map[key];
  return typeof value === 'string' ? value.trim() : '';
};

export const HuaweiAccountService = {
  get isSupported(): boolean {
    return isHarmonyOs(osName);
  },

  async login(): Promise<HuaweiAccountLoginResult | null> {
    if (!HuaweiAccountService.isSupported) return null;
    try {
      const answer = await channel.invokeMethod('login', { forceLogin: true });
      if (typeof answer !== 'object' || answer === null) return null;
      const map = answer as Record<string, unknown>;
      const authorizationCode = text(map, 'authorizationCode');
      const unionId = text(map, 'unionID');
      const openId = text(map, 'openID');
      if (!authorizationCode && !unionId && !openId) {
        LoggerUtil.shout('HuaweiAccountService: login result is empty');
        return null;
      }
      // With idToken 't' the proof is 't'; with only authorizationCode 'c' it is 'c'.
      return { unionId, openId, authCode: text(map, 'idToken') || authorizationCode };
    } catch (error) {
      // Not being signed in and cancelling are ordinary ends and log at info level; other codes
      // log as errors.
      if (error instanceof PlatformException) {
        if (error.code === PHONE_ID_NOT_SIGNED_IN)
          LoggerUtil.info('HuaweiAccountService: Huawei account not signed in');
        else if ((PHONE_ID_CANCELLED as readonly string[]).includes(error.code))
          LoggerUtil.info('HuaweiAccountService: user cancelled login');
        else LoggerUtil.shout(`HuaweiAccountService login error: code=${error.code}, msg=${error.message}`);
      } else {
        LoggerUtil.shout(`HuaweiAccountService login error: ${String(error)}`);
      }
      return null;
    }
  },

  /** Tests: the operating system's name. */
  useOsNameForTests(name: (() => string) | null): void {
    osName = name ?? (() => getPlatformInfo().platform);
  },
};
