/*
 * Checks the Huawei step sync from reading the day list to storing the picked days. The reading
 * cases run the device SDK's walk module over a scripted health cloud. The sync cases talk to a
 * locally started server through the real API service, while the remaining ports are fakes that
 * log their calls in order. Server, account and member are shared by the sync cases, so uploaded
 * steps outlive the case that sent them, whereas toasts, the event log and the engine's answer
 * start afresh before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../request/endpoints';
import { issueToken } from '../../../../cloud/auth';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { listRecords } from '../../../../cloud/store/records';
import { getLoadingNotifier, LoadingUtil } from '../../../core/loading';
import { LocalStorage } from '../../../core/local-storage';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { OfflineWalkRecordVO, WalkModule } from '../../../offline/tables/walk-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { HealthCloudPort } from '../../../platform/health-cloud';
import { createFakeHealthCloud } from '../../../platform/health-cloud/fake';
import { webHealthCloudTransport } from '../../../platform/health-cloud/web';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { type Observed, startObservedCloud } from '../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../request/token-source';
import { HuaweiCloudSettings } from '../../../sdk/huawei/huawei-cloud-config';
import { huaweiCloudEvents } from '../../../sdk/huawei/huawei-cloud-events';
import { HuaweiCloudManager } from '../../../sdk/huawei/huawei-cloud-manager';
import { Walk } from '../../../sdk/modules/health';
import type { TypedSend } from '../../../sdk/typed-send';
import { getWalkNotifier } from '../../walk/providers/walk-notifier';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import {
  type HuaweiStepItem,
  overwriteCount,
  readHuaweiStepDays,
  type StepSyncPorts,
  type StepSyncResult,
  selectAll,
  selectedCount,
  syncHuaweiSteps,
} from './huawei-step-sync';

/**
 * Noon keeps the current moment apart from the day's start, so a read that mixed up the two ends
 * of its span would show.
 */
const NOW = new Date(2024, 2, 5, 12);
const dayStart = (day: number) => new Date(2024, 2, day).getTime();
/**
 * The fake cloud looks its routes up by path, so the host part of the configured base is dropped
 * here.
 */
const base = new URL(HuaweiCloudSettings.healthKitBase).pathname;
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

/** The walk module of the device SDK, its Huawei events answered by the app's own health cloud client. */
function cloudWalk(manager: HuaweiCloudManager): Walk {
  const client = huaweiCloudEvents(() => manager);
  // Turns the callback answer of the event dispatcher into the promise that the walk module
  // awaits, passing it through the caller's own check first, as the typed send demands.
  const send: TypedSend = (event, data, check) =>
    new Promise((resolve) => {
      void client.dispatchApiReadEvent(event, data as Record<string, unknown>, (answer) =>
        resolve(check(answer)),
      );
    });
  return new Walk(send);
}

describe('the days of the list, read from the health cloud', () => {
  // Each case gets an empty in-memory store, so what one case's sign-in may have saved cannot sign
  // in the next.
  beforeEach(() => {
    LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    HealthCloudPort.set(null);
  });

  it('are the last 30 days with steps, newest first, each beside the app count of that day', async () => {
    const day = (startTime: number, steps: number) => ({
      startTime,
      sampleSet: [{ samplePoints: [{ value: [{ fieldName: 'steps', integerValue: steps }] }] }],
    });
    const cloud = createFakeHealthCloud({
      '/oauth2/v3/token': () =>
        json(200, {
          access_token: 'AT',
          refresh_token: 'RT',
          scope: `${HuaweiCloudSettings.scopePrefix}/healthkit/step.read`,
        }),
      // The days come out of order on purpose, to prove the sorting. 4 March has 0 steps and must
      // not reach the list; readHuaweiStepDays has no zero filter of its own, so the day has to be
      // dropped before its loop.
      [`${base}/sampleSet:dailyPolymerize`]: () =>
        json(200, { group: [day(dayStart(3), 4000), day(dayStart(5), 800), day(dayStart(4), 0)] }),
    });
    HealthCloudPort.set(cloud.transport);
    const manager = HuaweiCloudManager.resetForTests(() => NOW.getTime());
    // The code has to be exchanged for a token before the read; the case below shows that a read
    // without a sign-in gives an empty list.
    await manager.getHwCloudAccessToken('C');
    const local = [OfflineWalkRecordVO.fromJson({ userId: 'u', dayDate: '2024-03-05', steps: 800 })];
    expect(await readHuaweiStepDays(cloudWalk(manager), local, NOW)).toEqual([
      { dayDate: '2024-03-05', steps: 800, localSteps: 800, isSelected: false },
      { dayDate: '2024-03-03', steps: 4000, localSteps: 0, isSelected: false },
    ]);
    // The span counts today as one of its 30 days: 5 March less 29 days is 5 February, since
    // February 2024 has 29 days. The token exchange is also among the requests, so the last one is
    // taken.
    expect(JSON.parse(String(cloud.requests.at(-1)?.body))).toMatchObject({
      startDay: '20240205',
      endDay: '20240305',
    });
  });

  it('on the web, without a sign-in, the list is empty and nothing leaves the machine', async () => {
    const send = vi.spyOn(webHealthCloudTransport, 'send');
    const manager = HuaweiCloudManager.resetForTests(() => NOW.getTime());
    expect(await readHuaweiStepDays(cloudWalk(manager), [], NOW)).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the counts and the select-all toggle', () => {
  const items: HuaweiStepItem[] = [
    { dayDate: '2024-03-05', steps: 800, localSteps: 800, isSelected: true },
    { dayDate: '2024-03-04', steps: 500, localSteps: 0, isSelected: true },
    { dayDate: '2024-03-03', steps: 900, localSteps: 100, isSelected: false },
  ];
  // Two days are picked, but 4 March has no app count to lose, so one overwrites. 3 March would
  // overwrite too, yet it is not picked.
  it('count the picked days and those that overwrite a record', () => {
    expect([selectedCount(items), overwriteCount(items)]).toEqual([2, 1]);
    expect(selectedCount(selectAll(items, true))).toBe(3);
    expect(selectAll([], true)).toEqual([]);
  });
});

describe('syncing the picked days', () => {
  let env: Observed;
  let api: ApiService;
  let userId: string;
  let accountId: string;
  let events: string[];
  let engine: StepSyncResult;
  let handed: string[];
  const messages = () => env.toasts.map((t) => t.message);

  beforeAll(async () => {
    env = await startObservedCloud();
    api = new ApiService(new RequestService(env.apiUrl));
    accountId = createAccount(env.cloud.db, { phone: '13744440000' }).accountId;
    userId = createMember(env.cloud.db, accountId, { name: '我', userType: 0 }).userId;
    const token = issueToken(env.cloud.db, accountId);
    // The token source is global to the module, which is why afterAll puts back one that answers
    // null.
    setTokenSource(() => token);
  });
  afterAll(async () => {
    setTokenSource(() => null);
    await env.close();
  });
  beforeEach(() => {
    events = [];
    handed = [];
    engine = { successCount: 0, total: 0 };
    // Emptied in place because the observed cloud keeps adding to this same array.
    env.toasts.length = 0;
  });
  // Faults live on the shared server and would hit the next case if left there. The overlay check
  // after every case holds the rule that each way out of the sync hides it, failures and early
  // returns included.
  afterEach(async () => {
    vi.restoreAllMocks();
    await fetch(`${env.apiUrl}/__dev/faults`, { method: 'DELETE' });
    expect(getLoadingNotifier().state.visible).toBe(false);
  });

  // Fakes that record instead of acting, so a case can compare the order of calls and no time is
  // spent sleeping. The engine's answer is read when it is called, so a case may set it at any
  // point before the sync. Overrides are spread last and win.
  const ports = (more: Partial<StepSyncPorts> = {}): StepSyncPorts => ({
    api,
    mainUserId: () => userId,
    async applyManualSync(days, onProgress) {
      events.push('engine');
      handed = days.map((d) => d.dayDate);
      onProgress(1, 2);
      return engine;
    },
    async reloadDiary() {
      events.push('reload');
    },
    mounted: () => true,
    close: () => events.push('close'),
    async sleep(ms) {
      events.push(`sleep ${ms}`);
    },
    ...more,
  });
  // The argument decides whether 5 March differs from its 800 steps. 4 March always matches, and 3
  // March is never picked, so an upload carries one day at most.
  const picked = (localSteps: number): HuaweiStepItem[] => [
    { dayDate: '2024-03-05', steps: 800, localSteps, isSelected: true },
    { dayDate: '2024-03-04', steps: 500, localSteps: 500, isSelected: true },
    { dayDate: '2024-03-03', steps: 900, localSteps: 0, isSelected: false },
  ];

  // Uses the real walk engine, so "engine" is missing from the events. The exact list of stored
  // steps holds only while no earlier case has uploaded 4 March for this account; the next case
  // does so, hence this one must run before it.
  it('sends the picked days that differ; the walk engine takes every picked day, so the sync succeeds', async () => {
    const store = await openTablesStore();
    // Answers the walk table's update as done, which leaves the local store as the only thing the
    // engine works on here.
    vi.spyOn(WalkModule, 'updateTable').mockResolvedValue(true);
    WalkPortsSeam.set({
      mainUser: () => new OfflineUserVO({ userId, name: '我', sex: 1, birthday: 0, userType: 0 }),
      now: () => NOW,
    });
    try {
      await syncHuaweiSteps(picked(0), {
        ...ports(),
        applyManualSync: (days, p) => getWalkNotifier().applyHuaweiManualStepSync(days, p),
      });
      const stored = listRecords<{ day: string; steps: number }>(env.cloud.db, 'steps', { accountId });
      // The server gets 5 March alone, as 4 March already matched; the engine below still writes
      // both days locally.
      expect(stored.map((r) => r.body)).toEqual([{ day: '2024-03-05', steps: 800 }]);
      const local = await WalkModule.getAllWalkRecords(userId);
      expect(local.map((r) => [r.dayDate, r.steps])).toEqual([
        ['2024-03-05', 800],
        ['2024-03-04', 500],
      ]);
      expect(messages()).toEqual(['步数同步成功']);
      expect(events).toEqual(['reload', 'sleep 1500', 'close']);
    } finally {
      // The walk ports are a global seam, so they are reset even when an expectation fails.
      WalkPortsSeam.reset();
      await closeTablesStore(store);
    }
  });

  it('against a server that cannot count, the walk table is still pulled before two changed days are stored, and the sync succeeds', async () => {
    const store = await openTablesStore({
      apiOrigin: env.apiUrl,
      accountId,
      token: issueToken(env.cloud.db, accountId),
    });
    WalkPortsSeam.set({
      mainUser: () => new OfflineUserVO({ userId, name: '我', sex: 1, birthday: 0, userType: 0 }),
      now: () => NOW,
    });
    // The counts request succeeds by its error code but carries no data. Unlike the case above,
    // the table update is not mocked, so the engine has to get through it with this answer.
    await env.fault('api', {
      path: '/data/v1/offline/counts',
      kind: 'reply',
      status: 200,
      body: { count: 0, errorCode: 0, message: '', data: null },
      times: 0,
    });
    try {
      // With every app count at 0 both remaining days differ, so both are uploaded before the
      // engine stores them; the slice leaves out 3 March.
      const changed = picked(0).map((day) => ({ ...day, localSteps: 0, isSelected: true }));
      await syncHuaweiSteps(changed.slice(0, 2), {
        ...ports(),
        applyManualSync: (days, p) => getWalkNotifier().applyHuaweiManualStepSync(days, p),
      });
      const local = await WalkModule.getAllWalkRecords(userId);
      expect(local.map((r) => [r.dayDate, r.steps])).toEqual([
        ['2024-03-05', 800],
        ['2024-03-04', 500],
      ]);
      expect(messages()).toEqual(['步数同步成功']);
    } finally {
      WalkPortsSeam.reset();
      await closeTablesStore(store);
    }
  });

  // The numbers are the engine's own, not the count of picked days. A partial success reloads the
  // diary but keeps the page open; only a full one waits 1500 ms and closes it.
  it.each<[string, StepSyncResult, string, string[]]>([
    [
      'three of five',
      { successCount: 3, total: 5 },
      '已同步 3/5 条，部分失败，请稍后重试',
      ['engine', 'reload'],
    ],
    ['all', { successCount: 5, total: 5 }, '步数同步成功', ['engine', 'reload', 'sleep 1500', 'close']],
  ])(
    '%s successful: its toast, the diary reloads, the list takes the counts',
    async (_name, result, toast, seen) => {
      engine = result;
      const next = await syncHuaweiSteps(picked(100), ports());
      expect(messages()).toEqual([toast]);
      expect(events).toEqual(seen);
      // Even after a partial success each sent day takes its Huawei count, and the selection is
      // cleared. 3 March was not sent and keeps its 0.
      expect(next.map((i) => [i.localSteps, i.isSelected])).toEqual([
        [800, false],
        [500, false],
        [0, false],
      ]);
    },
  );

  // The engine answers 0 of 0 here. That is not a success although the two numbers are equal,
  // because a full success also needs a total above 0, so neither reload nor close follows.
  it('picked days that equal the app counts send no request, and the engine is still asked', async () => {
    const send = vi.spyOn(api, 'kitchenV1ToolsSportsBatchMeasureWalking');
    await syncHuaweiSteps(picked(800), ports());
    expect(send).not.toHaveBeenCalled();
    expect(events).toEqual(['engine']);
    expect(handed).toEqual(['2024-03-05', '2024-03-04']);
  });

  // Both checks come before the overlay is shown. An empty selection returns silently, ahead of
  // the user check; a missing user gets the sign-in toast.
  it.each<[string, HuaweiStepItem[], Partial<StepSyncPorts>, string[]]>([
    ['nothing picked', selectAll(picked(0), false), {}, []],
    ['no main user', picked(0), { mainUserId: () => '' }, ['请先登录']],
  ])('%s: no overlay, no request', async (_name, items, more, toasts) => {
    const show = vi.spyOn(LoadingUtil, 'show');
    const send = vi.spyOn(api, 'kitchenV1ToolsSportsBatchMeasureWalking');
    await syncHuaweiSteps(items, ports(more));
    expect([show.mock.calls.length, send.mock.calls.length]).toEqual([0, 0]);
    expect(messages()).toEqual(toasts);
  });

  it('an upload the cloud refuses is no sync: "步数同步失败", the days stay picked, the engine is not asked', async () => {
    await env.fault('api', {
      path: '/kitchen/v1/tools/sports/batchMeasureWalking',
      kind: 'reply',
      status: 200,
      body: { count: 0, errorCode: 500, message: '服务器繁忙', data: null },
    });
    // The engine would report a full success if it were asked, so the missing success toast proves
    // that the refusal stopped the sync before it.
    engine = { successCount: 2, total: 2 };
    const items = picked(0);
    expect(await syncHuaweiSteps(items, ports())).toEqual(items);
    expect(messages()).not.toContain('步数同步成功');
    // Looks at the last toast, so an earlier one from the request layer would not break the case.
    expect(messages().at(-1)).toBe('步数同步失败');
    expect(events).toEqual([]);
  });

  it('a request past its time limit ends with "同步超时，请稍后重试" and no reload', async () => {
    await env.fault('api', { path: '/kitchen/v1/tools/sports/batchMeasureWalking', kind: 'delay', ms: 500 });
    engine = { successCount: 1, total: 1 };
    // The 50 ms limit runs out well before the 500 ms reply. It covers the upload alone, and since
    // the upload comes first, the engine is never reached.
    await syncHuaweiSteps(picked(0), ports({ limitMs: 50 }));
    expect(messages()).toEqual(['同步超时，请稍后重试']);
    expect(events).toEqual([]);
  });
});
