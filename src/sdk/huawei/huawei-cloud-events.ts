import { isJsonMap } from '../../core/device-types/json-read';
import { LoggerUtil } from '../../core/logger';
import { WebAuthHostSeam, type WebAuthOutcome } from '../../platform/health-cloud/web-auth-host';
import type { HealthCloudClient } from '../bridge/health-cloud';
import type { BridgeCallback } from '../bridge/method-channel-qh-flutter-lib';
import {
  consentAddress,
  freshState,
  hasAllDefaultScopes,
  parseConsentResult,
  readSignInReturn,
  signInAddress,
} from './huawei-auth';
import { HuaweiCloudManager } from './huawei-cloud-manager';
import { HuaweiCloudReads, parseHuaweiStepRangeToMillis } from './huawei-cloud-reads';
import { HuaweiCloudWrites } from './huawei-cloud-writes';

/** Plain JSON values for the sender, never record objects. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const errorAnswer = (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) });

/** Runs one event's work and answers exactly once: its result, or the error object on a failure. */
async function answer(callback: BridgeCallback | undefined, work: () => Promise<unknown>): Promise<void> {
  try {
    callback?.(plain(await work()));
  } catch (error) {
    LoggerUtil.info(`华为云事件失败: ${errorAnswer(error).error}`);
    callback?.(errorAnswer(error));
  }
}

/** The consent page's outcome: its script's result, or a "resultCode" in the address it went to. */
function consentGiven(outcome: WebAuthOutcome): boolean {
  const fromAddress = outcome?.returnedTo ? new URL(outcome.returnedTo).searchParams.get('resultCode') : null;
  const text = outcome?.message ?? fromAddress;
  if (text === null || text === undefined) return false;
  try {
    return parseConsentResult(text) === '0';
  } catch (error) {
    LoggerUtil.info(`解析结果失败: ${String(error)}`);
    return false;
  }
}

/**
 * The authorisation of "requestHwScope": a sign-in unless a valid token holds every default scope, then
 * the consent unless it is on record; the granted scope names, or none when either step did not succeed.
 */
async function authorise(m: HuaweiCloudManager, reads: HuaweiCloudReads): Promise<string[]> {
  let names: string[] = await reads.getScopes();
  if (!(m.hasValidLocalToken() && hasAllDefaultScopes(names))) {
    const config = m.service.config;
    if (!config) return [];
    const state = freshState();
    const outcome = await WebAuthHostSeam.current.open(
      signInAddress(config.clientId, config.redirectUri, state),
      'signIn',
    );
    const result = outcome?.returnedTo
      ? readSignInReturn(outcome.returnedTo, config.redirectUri, state)
      : null;
    names = result?.kind === 'code' ? await m.getHwCloudAccessToken(result.code) : [];
    if (names.length === 0) return [];
  }
  if (!(await reads.checkAuthorization())) {
    const outcome = await WebAuthHostSeam.current.open(consentAddress(), 'consent');
    if (!consentGiven(outcome)) return [];
  }
  return names;
}

/**
 * The health-platform events served in the app when the phone has no native health kit: the three
 * reads, the body-weight write, the authorisation with its sign-in and consent pages (hosted by the
 * web-auth seam, which the web does not offer, so a sign-in answers no scope), the granted scopes, the
 * consent check and its withdrawal.
 */
export function huaweiCloudEvents(
  manager: () => HuaweiCloudManager = () => HuaweiCloudManager.instance,
): HealthCloudClient {
  const reads = () => new HuaweiCloudReads(manager().service);
  return {
    async dispatchApiReadEvent(event, data, callback) {
      const [start, end] = parseHuaweiStepRangeToMillis(data.startTime, data.endTime);
      const read = {
        readHwStep: () => reads().readStep(start, end),
        readHwDailySummation: () => reads().readDailySummation(start, end),
        readHwSportRecord: () => reads().readSportRecord(start, end),
      }[event];
      if (!read) return false;
      await answer(callback, async () => {
        await manager().init();
        return read();
      });
      return true;
    },

    async sendFlutterEvent(event, data, callback) {
      LoggerUtil.info(`HuaweiCloudEvent.${event}`);
      switch (event) {
        case 'requestHwScope':
          void answer(callback, async () => {
            await manager().init();
            return authorise(manager(), reads());
          });
          return true;
        case 'getHwScopes':
          await answer(callback, async () => {
            await manager().init();
            return reads().getScopes();
          });
          return true;
        case 'checkHWAuthorization':
          void answer(callback, async () => {
            await manager().init();
            return reads().checkAuthorization();
          });
          return true;
        case 'cancelAuthorization':
          void answer(callback, async () => {
            await manager().init();
            // The tokens go whatever the platform answered, a failed withdrawal included.
            try {
              return manager().hasValidLocalToken() ? await reads().cancelAuthorization() : false;
            } finally {
              await manager().clearConfig();
            }
          });
          return true;
        case 'huaweiInsert': {
          const time = isJsonMap(data) ? data.time : undefined;
          if (!isJsonMap(data) || !isJsonMap(data.healthData) || !Number.isInteger(time)) {
            callback?.(errorAnswer(new TypeError('huaweiInsert needs healthData and an integer time')));
            return false;
          }
          const healthData = data.healthData;
          void answer(callback, async () => {
            await manager().init();
            return new HuaweiCloudWrites(manager().service).insertHealthData(healthData, time as number);
          });
          return true;
        }
        case 'readHwSportRecord':
          return this.dispatchApiReadEvent(event, isJsonMap(data) ? data : {}, callback);
        default:
          return false;
      }
    },
  };
}
