/*
 * Sends request texts through the script handler and checks the answered map, the rows written,
 * the toasts and the attempts to close the page. `answer` builds a handler over a new page object
 * for each call, so two answers share no page; tests about repeated saves keep one `hook()`
 * instead. A new store is opened before each test and closed after it, while the registered
 * families, the log listener and the SDK harness serve the whole file.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { LoggerUtil } from '../../../core/logger';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import { Toast } from '../../../core/toast';
import type { OfflineStore } from '../../../offline/offline-store';
import {
  at,
  closeTablesStore,
  openTablesStore,
  rawRows,
  seed,
} from '../../../offline/test-support/tables-store';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { H5AiMethods } from './h5-ai-methods';
import { h5ControllerHook } from './h5-controller-hook';
import { pageFunctions } from './page-functions';
import { voiceFunctions } from './voice-functions';
import { WebBridgeNeighbours } from './web-bridge-neighbours';
import { WebViewService } from './web-view-service';

WebViewService.register(pageFunctions);
WebViewService.register(H5AiMethods);
WebViewService.register(voiceFunctions);

/**
 * `JSON.stringify` drops an undefined `params`, so `call('openPage')` sends just the function's
 * name and the request ends up with null parameters.
 */
const call = (fn: string, params?: unknown) => JSON.stringify({ function: fn, params });
const pops = vi.fn(() => true);
let mounted = true;
/**
 * `mounted` is read anew at each check and answers for both being shown and being on top, so a
 * test may change it after the handler is built.
 */
const hook = (localSet: ReadonlySet<string> = new Set(), pageHook = vi.fn()) =>
  h5ControllerHook({ mounted: () => mounted, onTop: () => mounted }, pageHook, localSet);
/**
 * Without an argument the handler gets an empty list, which is a different case from an empty or
 * unreadable text.
 */
const answer = (argument?: string) => hook()(argument === undefined ? [] : [argument]);

let store: OfflineStore;
const harness = sdkHarness();
const logs: string[] = [];
beforeAll(() => {
  LoggerUtil.listen((r) => logs.push(r.message));
});
beforeEach(async () => {
  store = await openTablesStore();
  mounted = true;
  // Drops the recorded calls and also a `mockReturnValue` set by an earlier test.
  pops.mockReset();
  setFakeRouter({ pop: pops });
});
afterEach(async () => {
  act(() => overlayStore.closeAll());
  cleanup();
  WebBridgeNeighbours.reset();
  setRouterForTests(null);
  await closeTablesStore(store);
});
afterAll(() => harness.dispose());

const user = { sex: 1, age: 30, height: 170, weight: 65 };
/**
 * The index gives each row its own `historyId`; apart from that, rows differ in their time alone.
 */
const record = (recordTime: number, i: number) => ({
  historyId: `h${i}`,
  userId: 'u1',
  userInfo: '{}',
  unit: 1,
  weight: 60,
  bodyFat: 20,
  recordTime,
});
/**
 * Has no weight and no calories and is still accepted, so the tests of bad amounts can add just
 * the field they are about.
 */
const food = {
  userId: 'u1',
  dietTypeId: '1001',
  code: 'c1',
  foodName: '米饭',
  recordTime: at(2025, 3, 5, 12),
};

describe('the script handler answers every call in the map form', () => {
  // `"{}"` is valid JSON but has no text under `function`, so `WebViewRequest.fromMap` throws and
  // the answer is 1002, the same as for text that does not parse. `playVoice` without parameters
  // skips the native call and still answers success.
  it.each([
    ['no argument', undefined, { errorCode: 1001, data: null }],
    ['"{}"', '{}', { errorCode: 1002, data: null }],
    ['a text that is not JSON', 'not json', { errorCode: 1002, data: null }],
    ['an unknown name', call('noSuchFunction', {}), { errorCode: 1003, data: null }],
    ['openPage without params', call('openPage'), { errorCode: 1002, data: null }],
    [
      'openMini of another type',
      call('openMini', { type: 'x', path: '/p' }),
      { errorCode: 2001, data: null },
    ],
    ['copy of an empty text', call('copy', { text: '' }), { errorCode: 0, data: null }],
    ['static of an unknown label', call('static', { name: '没有这个事件' }), { errorCode: 0, data: null }],
    [
      'openUrlExternal of a non-web scheme',
      call('openUrlExternal', { url: 'file:///etc/passwd' }),
      { errorCode: 1002, data: null },
    ],
    [
      'getHistoryRecords without a day',
      call('getHistoryRecords', { dayTimeStamp: 0, userId: 'u1' }),
      { errorCode: 1002, data: null },
    ],
    ['getAlgStandard without uInfo', call('getAlgStandard', {}), { errorCode: 1002, data: null }],
    ['saveFoodRecord {"data":[]}', call('saveFoodRecord', { data: [] }), { errorCode: 1001, data: null }],
    ['playVoice without params', call('playVoice'), { errorCode: 0, data: null }],
    ['openVoice answered by the simulated phone', call('openVoice'), { errorCode: 0, data: 1 }],
    ['stopSpeech without a recording', call('stopSpeech'), { errorCode: 0, data: null }],
  ])('%s', async (_, argument, expected) => {
    expect(await answer(argument)).toEqual(expected);
  });

  it('a function of the local set is seen by the page hook, answered and never dispatched', async () => {
    const pageHook = vi.fn();
    // The spy still calls through, so it records a dispatch without changing how the call would be
    // answered.
    const dispatch = vi.spyOn(WebViewService, 'handleRequest');
    const result = await hook(
      new Set(['reportPageCanBack']),
      pageHook,
    )([call('reportPageCanBack', { canBack: true })]);
    expect(result).toEqual({ errorCode: 0, data: null });
    expect(pageHook).toHaveBeenCalledWith(expect.objectContaining({ function: 'reportPageCanBack' }));
    expect(dispatch).not.toHaveBeenCalled();
    // The spy sits on the service shared by the whole file, so it is taken off before the next
    // test.
    dispatch.mockRestore();
  });

  it('log lines name the function and sizes, never what the page sent', async () => {
    // The listener has been gathering since the first test, so earlier lines are dropped before
    // this call's lines are examined.
    logs.length = 0;
    await answer(call('copy', { text: '13800001111' }));
    // The lines are joined so that the text is looked for in each of them, error lines included.
    expect(logs.join('\n')).not.toContain('13800001111');
    expect(logs.some((l) => l.startsWith('web2Flutter: copy'))).toBe(true);
  });
});

describe('the confirm dialog', () => {
  it('shows "确认" without confirmText; cancel answers false', async () => {
    render(<QhOverlayHost />);
    // Kept as a promise: it settles after a button is clicked, so awaiting it here would block the
    // click.
    const pending = answer(call('openConfirmDialog', { title: '提示' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain('确认');
    await userEvent.click(screen.getByText('取消'));
    expect(await pending).toEqual({ errorCode: 0, data: false });
  });

  it('asked by two pages at once with the same texts shows two dialogs, each answering its own page', async () => {
    render(<QhOverlayHost />);
    const texts = { title: '提示', content: '确定删除这条记录吗？' };
    const first = hook()([call('openConfirmDialog', texts)]);
    const second = hook()([call('openConfirmDialog', texts)]);
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '提示' })).toHaveLength(2));
    // The list follows document order; the expectations below tie its second entry to the second
    // page's call.
    const [under, over] = screen.getAllByRole('dialog', { name: '提示' });
    // Cancelling one dialog must leave the other open and its page still waiting, which the later
    // click on "确认" depends on.
    await userEvent.click(within(over!).getByText('取消'));
    expect(await second).toEqual({ errorCode: 0, data: false });
    await userEvent.click(within(under!).getByText('确认'));
    expect(await first).toEqual({ errorCode: 0, data: true });
  });
});

describe('copy and toasts', () => {
  it('a text goes to the clipboard with "复制成功"', async () => {
    const copied = vi.fn(async () => {});
    // Takes the place of the default part, which would write to the browser's clipboard.
    WebBridgeNeighbours.set({ copyText: copied });
    const toasts: string[] = [];
    const stop = Toast.listen((t) => toasts.push(t.message));
    expect(await answer(call('copy', { text: 'abc' }))).toEqual({ errorCode: 0, data: null });
    // Ends the listening, so toasts of later tests are not added to this list.
    stop();
    expect(copied).toHaveBeenCalledWith('abc');
    expect(toasts).toEqual(['复制成功']);
  });
});

describe('body-composition algorithms', () => {
  beforeAll(async () => {
    await harness.sdk.common.initSDK();
  });

  // The heart rate is cut, not rounded, so 72.9 gives 72 and not 73, whereas a resistance keeps
  // its fraction, as 480.5 does. The last row sends no heart rate at all, and 0 is passed for it.
  it.each([
    ['heartRate 72.9 is passed as 72', { resistance: 500, heartRate: 72.9 }, 500, 72],
    ['a decimal text resistance is passed as its value', { resistance: '480.5', heartRate: '70' }, 480.5, 70],
    ['a resistance that is not a number is passed as 0', { resistance: 'abc' }, 0, 0],
  ])('%s', async (_, params, resistance, heartRate) => {
    const result = await answer(call('getResultFourEleAlgDecode', { uInfo: user, ...params }));
    expect(result.errorCode).toBe(0);
    expect(result.data).toMatchObject({ code: expect.any(Number) });
    // The simulated phone is shared by the rows and keeps what it received, so the last event of
    // this name is the one this row caused.
    const sent = harness.sim.received.filter((e) => e.func === 'getResultFourEleAlgDecode').at(-1);
    expect(sent?.data).toMatchObject({ resistance, heartRate });
  });

  it('an eight-electrode resistance that is a number answers 1002', async () => {
    // The four-electrode call above takes the same 500 as it stands; here a plain number is the
    // wrong type.
    expect(await answer(call('getResultEightElectrodeAlg', { uInfo: user, resistance: 500 }))).toEqual({
      errorCode: 1002,
      data: null,
    });
  });

  it('a member field of the wrong type answers 1002', async () => {
    expect((await answer(call('getAlgStandard', { uInfo: { sex: 'male' } }))).errorCode).toBe(1002);
  });
});

describe('scale records of a day', () => {
  it('a day with 60 records answers the 50 newest; a day without records answers []', async () => {
    const day = at(2025, 3, 2);
    // The rows lie one minute apart, from one minute after `day` to sixty. The 50 newest are
    // therefore minutes 11 to 60, and the first answered is minute 60, so the order is newest
    // first.
    await seed(
      store,
      'bodyFatScaleRecords_v6',
      Array.from({ length: 60 }, (_, i) => record(day + (i + 1) * 60_000, i)),
    );
    // The time passed is one hour after `day`, not `day` itself, and still selects the records
    // from before that hour.
    const full = await answer(call('getHistoryRecords', { dayTimeStamp: day + 3600_000, userId: 'u1' }));
    const records = (full.data as { records: { recordTime: number }[] }).records;
    expect(records).toHaveLength(50);
    expect(records[0]?.recordTime).toBe(day + 60 * 60_000);
    const empty = await answer(call('getHistoryRecords', { dayTimeStamp: at(2025, 3, 9), userId: 'u1' }));
    expect(empty).toEqual({ errorCode: 0, data: { records: [] } });
  });
});

describe('saving diet records', () => {
  // The last two columns are the rows saved and the answered code. A list is saved whole or not at
  // all: the good record beside the number 5 is dropped with it. The text `"x"` is valid JSON, but
  // it decodes to a string and not to a record, so it counts as unusable.
  it.each([
    ['one record object', food, 1, 0],
    ['two records, one of them as JSON text', [food, JSON.stringify({ ...food, foodName: '面条' })], 2, 0],
    ['a record followed by the number 5 saves nothing', [food, 5], 0, 1001],
    ['a text that is not a record saves nothing', { data: [food, '"x"'] }, 0, 1001],
  ])('%s', async (_, params, saved, errorCode) => {
    const result = await answer(call('saveFoodRecord', params));
    expect(result.errorCode).toBe(errorCode);
    expect(await rawRows(store, 'dietRecords_v4')).toHaveLength(saved);
    // The calling page closes once, after the first saved record.
    expect(pops).toHaveBeenCalledTimes(saved > 0 ? 1 : 0);
  });

  // 9999.5 lies just above the limit of 9999 that the message names. Where weight and calories are
  // both negative, the message about the weight is the one shown; the message about nutrition
  // needs a weight that passes, such as 100.
  it.each([
    // NaN and Infinity reach the bridge as null in a page's JSON (an amount left out); a weight as text
    // is no diet row at all (below).
    ...badNumbers(9999.5)
      .filter(([, v]) => Number.isFinite(v))
      .map(([name, weight]) => [`a weight of ${name}`, { weight }, '食物份量应大于0且不超过9999'] as const),
    ['-100 g with -116 kcal', { weight: -100, calorie: -116 }, '食物份量应大于0且不超过9999'] as const,
    ['100 g with -116 kcal', { weight: 100, calorie: -116 }, '营养成分数值无效'] as const,
  ])('a record of %s beside a good one saves neither and says why', async (_, fields, message) => {
    const toast = vi.spyOn(Toast, 'show');
    const result = await answer(call('saveFoodRecord', [food, { ...food, ...fields }]));
    expect(result).toEqual({ errorCode: 1001, data: null });
    expect(toast).toHaveBeenCalledWith(message, { position: 'center' });
    expect(await rawRows(store, 'dietRecords_v4')).toEqual([]);
    expect(pops).not.toHaveBeenCalled();
  });

  it('a record the phone cannot write beside a good one saves neither and answers the failure', async () => {
    // A name of 20,001 characters gets past the checks that answer 1001 and fails at the write
    // instead, hence 1002. The good record listed before it must not stay behind.
    const result = await answer(call('saveFoodRecord', [food, { ...food, foodName: 'x'.repeat(20_001) }]));
    expect(result).toEqual({ errorCode: 1002, data: null });
    expect(await rawRows(store, 'dietRecords_v4')).toEqual([]);
    expect(pops).not.toHaveBeenCalled();
  });

  it('a weight given as text is no diet row: neither record is saved', async () => {
    // The text is not converted to 150, unlike the resistance of the algorithm calls, which may
    // come as text.
    const result = await answer(call('saveFoodRecord', [food, { ...food, weight: '150' }]));
    expect(result).toEqual({ errorCode: 1001, data: null });
    expect(await rawRows(store, 'dietRecords_v4')).toEqual([]);
  });

  it('a page that is gone is not popped', async () => {
    // The save itself is still carried out and answered 0; closing the page is the one step left
    // out.
    mounted = false;
    expect((await answer(call('saveFoodRecord', food))).errorCode).toBe(0);
    expect(pops).not.toHaveBeenCalled();
  });

  it('tapped twice at once saves once and closes the page once; a save sent after that is refused', async () => {
    // The three calls must go through one handler. Through `answer` each would come from a page of
    // its own, and neither the joining nor the refusal would happen.
    const page = hook();
    const saved = { errorCode: 0, data: null };
    const taps = await Promise.all([
      page([call('saveFoodRecord', food)]),
      page([call('saveFoodRecord', food)]),
    ]);
    expect(taps).toEqual([saved, saved]);
    expect(await page([call('saveFoodRecord', { ...food, foodName: '鸡蛋' })])).toEqual({
      errorCode: 1002,
      data: null,
    });
    // The refused 鸡蛋 left no row, and the two taps on 米饭 left one.
    expect((await rawRows(store, 'dietRecords_v4')).map((r) => r.foodName)).toEqual(['米饭']);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  // Either condition alone keeps the page open. In the first row the pop is tried and closes
  // nothing; in the second the router would close a page, but one no longer shown is not popped.
  it.each([
    ['the router cannot pop it', true, false],
    ['it is no longer shown', false, true],
  ])('a page its save did not close, as %s, saves 米饭 and then 鸡蛋', async (_, shown, canPop) => {
    mounted = shown;
    pops.mockReturnValue(canPop);
    const page = hook();
    const saved = { errorCode: 0, data: null };
    expect(await page([call('saveFoodRecord', food)])).toEqual(saved);
    expect(await page([call('saveFoodRecord', { ...food, foodName: '鸡蛋' })])).toEqual(saved);
    expect((await rawRows(store, 'dietRecords_v4')).map((r) => r.foodName)).toEqual(['米饭', '鸡蛋']);
  });
});
