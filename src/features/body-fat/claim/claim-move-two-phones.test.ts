/*
 * Plays a family with two phones on one test cloud and moves a weighing from one member to the
 * other on the phone that lacks the latest data. Phone b stores and uploads the early weighings,
 * phone a then adds a later one, and b makes the move. The order matters: b must not have pulled
 * a's weighing before the move, or the case under test disappears. At the end both phones pull,
 * and the weights on the cloud and on each phone must agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember, membersOf } from '../../../../cloud/store/members';
import { UnitEnum } from '../../../core/device-types/enums';
import {
  type FamilyApp,
  familyAppStarts,
  familyCloud,
  memberNamed,
  newFamilyPhone,
  pullAndRefresh,
} from '../../account/test-support/family-phones';

/* A weighing moved to another member on a phone that has not pulled a later weighing of the other phone. */
const cloud = familyCloud();
/**
 * Filled before each test; the helpers below read it through closures, because it is still empty
 * when they are defined.
 */
let accountId = '';
const DAY = 86_400_000;

beforeEach(() => {
  // The prefix and the last eight digits of the clock make an eleven-digit number that changes
  // between runs.
  accountId = createAccount(cloud().db, { phone: `136${String(Date.now()).slice(-8)}` }).accountId;
  const base = { activity: 2, imageName: 'default_1', born: new Date(1988, 4, 6).getTime() };
  createMember(cloud().db, accountId, {
    ...base,
    name: '禾爸',
    sex: 1,
    height: 175,
    weight: 69.3,
    userType: 0,
  });
  createMember(cloud().db, accountId, {
    ...base,
    name: '禾妈',
    sex: 0,
    height: 165,
    weight: 52,
    userType: 1,
    relationship: '妻子',
  });
});

/**
 * Wrapped in a function so that the imports start when it is called, not when this test file
 * loads.
 */
const modules = () => ({
  sdk: import('../../../sdk/test-support/sdk-harness'),
  weighings: import('../services/save-record'),
  fixtures: import('../test-support/fixtures'),
  body: import('../../../offline/tables/body-fat-scale-records-module'),
  claim: import('./claim-actions'),
});

type App = FamilyApp<ReturnType<typeof modules>>;

const start = familyAppStarts(() => newFamilyPhone(cloud().db, accountId), modules);

/**
 * Gives `undefined` when the account has no such member.
 */
const weightOnCloud = (userId: string) =>
  membersOf(cloud().db, accountId).find((m) => m.userId === userId)?.weight;

type Scale = { readonly deviceId?: string; readonly historyId?: string };

/** A weighing; one of the scale's is kept under the `historyId` its claim on the server has. */
const weigh = (app: App, userId: string, weight: number, recordTime: number, scale: Scale = {}) =>
  app.weighings.saveOfflineRecord(
    app.fixtures.bodyRecord({ localUuid: null, userId, weight, recordTime, ...scale }),
  );

describe("a weighing moved to another member on a phone that has not pulled the other phone's later one", () => {
  it('leaves the former member the weight of his latest weighing, on the cloud and on both phones', async () => {
    const b = await start();
    const dad = memberNamed(b, '禾爸');
    const mum = memberNamed(b, '禾妈');
    const deviceId = b.sdk.sdkHarness({ frameIntervalMs: 0 }).sim.device(3).qhId;
    // One shared instant keeps the distances between the weighings exact.
    const now = Date.now();
    await weigh(b, dad.userId, 68, now - 7 * DAY, { deviceId, historyId: 'h0' });
    // Newer than the weighing she is about to receive, so her weight must stay 53 and not become
    // 55.
    await weigh(b, mum.userId, 53, now - DAY / 2);
    // The scale gave her weighing of yesterday to him.
    await weigh(b, dad.userId, 55, now - DAY, { deviceId, historyId: 'h1' });
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);
    const a = await start();
    await weigh(a, dad.userId, 70.5, now);
    // Waits until the cloud has the later weight, so that b can learn of it during the move.
    await vi.waitFor(() => expect(weightOnCloud(dad.userId)).toBe(70.5));

    // `historyId` leads `changeUser` to the stored row, and `recordTime` is what is later compared
    // with his newest remaining record.
    const moved = {
      claimId: 'c1',
      historyId: 'h1',
      userId: dad.userId,
      recordTime: now - DAY,
      unit: UnitEnum.kg,
    };
    // Returns before the former member's weight is settled, as that work is not awaited; hence the
    // polling below. Going by b's own rows alone, his newest one left would be the 68 of seven
    // days ago.
    expect(await b.claim.changeUser([moved], mum)).toBe(true);
    // The phone learns of his later weighing before it gives him the weight of an earlier one.
    await vi.waitFor(async () =>
      expect((await b.body.BodyFatScaleRecordsModule.getUserLastRecord(dad.userId))?.weight).toBe(70.5),
    );
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);

    for (const phone of [a, b]) await pullAndRefresh(phone);
    const weights = (app: App) => [memberNamed(app, '禾爸').weight, memberNamed(app, '禾妈').weight];
    // His weight is neither the moved 55 nor the older 68.
    expect([weightOnCloud(dad.userId), weightOnCloud(mum.userId), weights(a), weights(b)]).toEqual([
      70.5,
      53,
      [70.5, 53],
      [70.5, 53],
    ]);
  });
});
