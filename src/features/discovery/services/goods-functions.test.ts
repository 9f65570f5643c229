/*
 * Drives openAliTrade through the web view's request handling, with a fake channel host standing
 * for the shop app and a fake API for the jump report. The host's answer decides the error code,
 * and the recorded channel arguments show what was sent.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { ALIBC_TRADE_CHANNEL } from '../../../platform/alibc-trade/types';
import { registerChannelHost } from '../../../platform/channel';
import { setFakeApi } from '../../../request/test-support/fake-api';
import { WebViewService } from '../../webview/services/web-view-service';
import { AlibcTrade } from './alibc-trade';
import { goodsFunctions } from './goods-functions';

// Registration happens once for the module; handleRequest finds openAliTrade by this name in the
// cases below.
WebViewService.register(goodsFunctions);

let calls: unknown[];
/**
 * Installs a host that records the arguments of a call and gives the same answer each time. It
 * appends to calls, so a test sets calls to an empty array first.
 */
const host = (answer: unknown) =>
  registerChannelHost(ALIBC_TRADE_CHANNEL, {
    async handle(call) {
      calls.push(call.arguments);
      return answer;
    },
  });
const call = (params: unknown) =>
  WebViewService.handleRequest({ function: 'openAliTrade', params } as never, {
    mounted: () => true,
    onTop: () => true,
  });

beforeAll(() => LoggerUtil.init({ console: false }));
// The channel host is registered globally, so it is removed here; otherwise the last case would
// still find one.
afterEach(() => {
  registerChannelHost(ALIBC_TRADE_CHANNEL, null);
  vi.restoreAllMocks();
});

describe('the goods hand-off', () => {
  it.each([
    ['//shop/item', 'https://shop/item'],
    ['https://shop/item', 'https://shop/item'],
  ])('normalises %s', (url, normal) => {
    expect(AlibcTrade.normalizeUrl(url)).toBe(normal);
  });

  // The columns after the answer are the expected error code and the number of channel calls. The
  // blank address gives 3001 with no call although the host would have answered that it started.
  it.each([
    ['a blank address is not sent', '   ', { started: true }, 3001, 0],
    ['{"started": false} is not started', '//x', { started: false }, 3001, 1],
    ['a started page', '//x', { started: true }, 0, 1],
    ['a plain true', '//x', true, 0, 1],
  ])('%s', async (_name, url, answer, code, sent) => {
    calls = [];
    host(answer);
    expect((await call({ url })).errorCode).toBe(code);
    expect(calls).toHaveLength(sent);
    if (sent) expect(calls[0]).toEqual({ url: 'https://x', openNative: false });
  });

  // Both cases succeed with code 0; only the number of reports differs, since a missing positionId
  // skips the report without failing the jump.
  it.each([
    ['uid without positionId sends no report', { uid: 'g1' }, 0],
    ['uid and positionId report the jump', { uid: 'g1', positionId: '1004' }, 1],
  ])('%s', async (_name, extra, reports) => {
    calls = [];
    host({ started: true });
    const trackJump = vi.fn(async () => ({ errorCode: 0, message: '', count: 0, data: undefined }));
    setFakeApi({ dataV1FindGoodsTrackJump: trackJump });
    expect((await call({ url: '//x', ...extra })).errorCode).toBe(0);
    expect(trackJump).toHaveBeenCalledTimes(reports);
  });

  it('without a host (the web) nothing starts', async () => {
    expect(await AlibcTrade.openByUrl('https://x')).toBe(false);
  });
});
