import { LoggerUtil } from '../../core/logger';
import type { HealthCloudClient } from '../bridge/health-cloud';
import type { BridgeCallback } from '../bridge/method-channel-qh-flutter-lib';
import { isJsonMap } from '../types/json-read';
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

/**
 * The health-platform events served in the app when the phone has no native health kit: the three
 * reads, the body-weight write, the granted scopes, the consent check and its withdrawal. The sign-in and
 * consent pages are not offered here: a sign-in answers no scope.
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
          LoggerUtil.info('requestHwScope: 华为授权页面尚不可用');
          callback?.([]);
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
            const ok = manager().hasValidLocalToken() ? await reads().cancelAuthorization() : false;
            await manager().clearConfig();
            return ok;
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
