/*
 * Checks the legacy parsers on literal texts first, then the storage service through a fake host
 * on the old-token channel. Tables pair a stored text with the value it must parse to, covering
 * envelopes, bare JSON and broken input. A log listener gathers warning messages into a shared
 * array that is renewed before each test, so failures reported only in the log can be asserted.
 * The host is unregistered after each test, which the last case depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../core/logger';
import { registerChannelHost } from '../../platform/channel';
import { installFakeOldToken } from '../../platform/old-token/fake';
import { OLD_TOKEN_CHANNEL } from '../../platform/old-token/types';
import {
  parseLegacyCurrentUserId,
  parseLegacyPerUserMap,
  parseLegacySportSyncStepForUser,
  parseLegacySyncWeightForUser,
  parseLegacyTruthy,
  parseUniObjectField,
} from './legacy-parsers';
import { LegacyKeys, LegacyStorageService } from './legacy-storage-service';

let warnings: string[];
let stop: () => void;
beforeEach(() => {
  LoggerUtil.init({ console: false });
  warnings = [];
  stop = LoggerUtil.listen((record) => {
    if (record.level === 'WARNING') warnings.push(record.message);
  });
});
afterEach(() => {
  stop();
  // Without this, a host installed by one test could still answer in the next, and the test that
  // needs no host would get values.
  registerChannelHost(OLD_TOKEN_CHANNEL, null);
});

describe('the current member id of the previous app', () => {
  // With {"type":"number","data":5} neither string branch matches, so the parser falls back to
  // stripping quotes from the whole text and returns {type:number,data:5}. A typed empty text
  // gives '' instead of null, because the branch for type string does not check the length.
  it.each<[string, string | null, string | null]>([
    ['a typed text with spaces', '{"type":"string","data":"  42  "}', '42'],
    ['a typed empty text', '{"type":"string","data":""}', ''],
    ['an untyped envelope', '{"data":" 77 "}', '77'],
    ['a quoted JSON string', '"123"', '123'],
    ['a bare JSON number', '456', '456'],
    ['not JSON', ' ab"c ', 'abc'],
    ['an envelope without usable data', '{"type":"number","data":5}', '{type:number,data:5}'],
    ['nothing', null, null],
    ['an empty text', '', null],
  ])('%s', (_name, raw, expected) => {
    expect(parseLegacyCurrentUserId(raw)).toBe(expected);
  });
});

describe('per-member maps', () => {
  const weight = '{"type":"object","data":{"7":{"isHuaweiWeight":true},"8":{"isHuaweiWeight":"true"}}}';
  // The empty bare map passes because every() holds when there are no entries; a single non-object
  // entry, such as 3 under "2", rejects the whole map.
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['an object envelope', weight, { 7: { isHuaweiWeight: true }, 8: { isHuaweiWeight: 'true' } }],
    ['a bare map of objects', '{"1":{"isSystemStep":true}}', { 1: { isSystemStep: true } }],
    ['an empty bare map', '{}', {}],
    ['a bare map with a non-object entry', '{"1":{"a":1},"2":3}', null],
    ['a list', '[{"a":1}]', null],
    ['blank', '   ', null],
    ['not JSON', '{oops', null],
  ])('%s', (_name, text, expected) => {
    expect(parseLegacyPerUserMap(text)).toEqual(expected);
  });

  it('gives member 7 its weight sync and every other member nothing', () => {
    const map = parseLegacyPerUserMap(weight);
    expect(parseLegacySyncWeightForUser(map, '7')).toEqual({ isHuaweiWeight: true });
    // Member 8 has an entry, so the answer is an object, but the text "true" is not the boolean
    // true; member 9 has no entry and gives null.
    expect(parseLegacySyncWeightForUser(map, '8')).toEqual({ isHuaweiWeight: false });
    expect(parseLegacySyncWeightForUser(map, '9')).toBeNull();
  });

  it('reads step sources as true only when exactly true', () => {
    const map = { 3: { isSystemStep: true, isAppleStep: 1, isHuaweiStep: 'true' } };
    expect(parseLegacySportSyncStepForUser(map, '3')).toEqual({
      isSystemStep: true,
      isAppleStep: false,
      isHuaweiStep: false,
    });
    expect(parseLegacySportSyncStepForUser({ 3: 'x' }, '3')).toBeNull();
  });

  it('logs a map that is not JSON', () => {
    parseLegacyPerUserMap('{oops');
    expect(warnings).toContain('解析旧版本地 per-user 存储失败');
  });
});

describe('the old switch', () => {
  // The two sentences that are not JSON reach the substring search, the parser's last resort.
  // {"data":"true"} fails there too, since the quote before true breaks the match.
  it.each<[string | null, boolean]>([
    ['true', true],
    [' true ', true],
    ['{"type":"boolean","data":true}', true],
    ['not json but "data": true inside', true],
    ['not json, "data":true', true],
    ['false', false],
    ['{"data":"true"}', false],
    ['', false],
    [null, false],
  ])('%s → %s', (text, expected) => {
    expect(parseLegacyTruthy(text)).toBe(expected);
  });
});

describe('the previous app account', () => {
  it.each<[string, string, Record<string, unknown> | null]>([
    [
      'an object envelope',
      '{"type":"object","data":{"accountId":"9","phone":"1"}}',
      { accountId: '9', phone: '1' },
    ],
    ['a bare account', '{"accountId":"9"}', { accountId: '9' }],
    ['no accountId', '{"phone":"1"}', null],
    ['a list', '[1]', null],
  ])('%s', (_name, text, expected) => {
    expect(parseUniObjectField(text)).toEqual(expected);
  });

  // The number 9 passes the service's null check, so the null expected for it arises in
  // AccountVO.fromJson.
  it.each<[string, string, string | null]>([
    ['with an id', '{"accountId":"9","mainUser":true}', '9'],
    ['with a null id', '{"accountId":null}', null],
    ['without an id', '{"type":"object","data":{"phone":"1"}}', null],
    ['with a field of the wrong type', '{"accountId":9}', null],
    ['empty', '', null],
  ])('getOldAccount %s', async (_name, stored, id) => {
    installFakeOldToken({ account: stored });
    // The ?? null folds a missing account and an account without an id into one null, so the table
    // does not tell the two apart.
    expect((await LegacyStorageService.getOldAccount())?.accountId ?? null).toBe(id);
  });
});

describe('reading through the host', () => {
  it('trims answers, asks nothing for an empty key, and passes the key', async () => {
    const host = installFakeOldToken({ version: ' 3.2.1 ', storage: { [LegacyKeys.currentUserId]: '"55"' } });
    expect(await LegacyStorageService.getPreAppVersion()).toBe('3.2.1');
    expect(await LegacyStorageService.getLegacyStorageValue('')).toBeNull();
    expect(await LegacyStorageService.getLegacyCurrentUserId()).toBe('55');
    // The single recorded call belongs to the member id read, which shows that the empty key never
    // reached the channel.
    expect(host.calls.filter((c) => c.method === 'getLegacyStorageValue')).toEqual([
      { method: 'getLegacyStorageValue', arguments: { key: 'LS_CURRENT_USER_ID' } },
    ]);
  });

  it('without a host every read yields nothing or false and warns', async () => {
    expect(await LegacyStorageService.getPreAppVersion()).toBeNull();
    expect(await LegacyStorageService.getLegacySyncWeightMap()).toBeNull();
    expect(await LegacyStorageService.isLegacyDeprecatedHuaweiWeightEnabled()).toBe(false);
    expect(await LegacyStorageService.getOldAccount()).toBeNull();
    // arrayContaining ignores order and extras: the switch read also warns, under its own key, and
    // is not listed.
    expect(warnings).toEqual(
      expect.arrayContaining([
        '读取旧版应用版本号失败',
        '读取旧版本地存储失败: LS_SYNC_WEIGHT',
        '读取老版本账户信息失败',
      ]),
    );
  });
});
