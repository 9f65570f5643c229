/*
 * Asks the host over one method channel for values the previous app stored and turns the raw text
 * into typed results. The id, map and switch reads share getLegacyStorageValue and differ in key
 * and parser, while the app version and the account have host methods of their own. A failed host
 * call is logged as a warning and ends as null or false, so a caller cannot tell it from a value
 * that was never stored.
 */
import { LoggerUtil } from '../../core/logger';
import { MethodChannel } from '../../platform/channel';
import { OLD_TOKEN_CHANNEL } from '../../platform/old-token/types';
import { AccountVO } from '../../request/models/account';
import {
  type JsonMap,
  parseLegacyCurrentUserId,
  parseLegacyPerUserMap,
  parseLegacyTruthy,
  parseUniObjectField,
} from './legacy-parsers';

const channel = new MethodChannel(OLD_TOKEN_CHANNEL);

export const LegacyKeys = {
  currentUserId: 'LS_CURRENT_USER_ID',
  syncWeight: 'LS_SYNC_WEIGHT',
  sportSyncStep: 'LS_SPORT_SYNC_STEP',
  deprecatedHuaweiWeight: 'LS_SYNC_HUAWEI_SPORT_HEALTH_DATA',
} as const;

/**
 * Blank text counts as absent: ' 3.2.1 ' becomes '3.2.1', while spaces alone or a non-string
 * answer become null.
 */
const trimmedText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim().length > 0 ? value.trim() : null;

/** Reads what the maker's previous app left on the phone, through the host; writes nothing back. */
export const LegacyStorageService = {
  async getPreAppVersion(): Promise<string | null> {
    try {
      return trimmedText(await channel.invokeMethod('preAppVersion'));
    } catch (error) {
      LoggerUtil.warning('读取旧版应用版本号失败', error);
      return null;
    }
  },

  async getLegacyStorageValue(key: string): Promise<string | null> {
    if (key === '') return null;
    try {
      return trimmedText(await channel.invokeMethod('getLegacyStorageValue', { key }));
    } catch (error) {
      LoggerUtil.warning(`读取旧版本地存储失败: ${key}`, error);
      return null;
    }
  },

  // Can yield '' as well as null: an envelope of type string with empty data parses to ''.
  async getLegacyCurrentUserId(): Promise<string | null> {
    return parseLegacyCurrentUserId(
      await LegacyStorageService.getLegacyStorageValue(LegacyKeys.currentUserId),
    );
  },

  async getLegacySyncWeightMap(): Promise<JsonMap | null> {
    return parseLegacyPerUserMap(await LegacyStorageService.getLegacyStorageValue(LegacyKeys.syncWeight));
  },

  async getLegacySportSyncStepMap(): Promise<JsonMap | null> {
    return parseLegacyPerUserMap(await LegacyStorageService.getLegacyStorageValue(LegacyKeys.sportSyncStep));
  },

  async isLegacyDeprecatedHuaweiWeightEnabled(): Promise<boolean> {
    return parseLegacyTruthy(
      await LegacyStorageService.getLegacyStorageValue(LegacyKeys.deprecatedHuaweiWeight),
    );
  },

  async getOldAccount(): Promise<AccountVO | null> {
    try {
      const raw = await channel.invokeMethod('getOldAccountInfo');
      if (typeof raw !== 'string' || raw === '') return null;
      const fields = parseUniObjectField(raw);
      // The parser accepts an envelope without accountId, so
      // {"type":"object","data":{"phone":"1"}} gets this far and is turned away here.
      if (!fields || fields.accountId == null) return null;
      // Inside the try, so a throw while building the account also ends as null with a warning.
      return AccountVO.fromJson(fields);
    } catch (error) {
      LoggerUtil.warning('读取老版本账户信息失败', error);
      return null;
    }
  },
};
