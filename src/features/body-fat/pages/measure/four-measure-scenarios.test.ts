import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { OfflineStore } from '../../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../../offline/tables/body-fat-scale-records-module';
import { pinTable } from '../../../../offline/tables/table-declarations';
import { closeTablesStore, openTablesStore, seed } from '../../../../offline/tables/table-test-support';
import { UserModule } from '../../../../offline/tables/user-module';
import { fourElectrodeComposition } from '../../../../platform/device-sdk/body-composition';
import { createFakeVoicePlayer } from '../../../../platform/voice/fake';
import { type SdkHarness, sdkHarness } from '../../../../sdk/test-support/sdk-harness';
import { QhBodyFatTestInfo, QhBodyFatTestResultInfo } from '../../../../sdk/types/body-fat';
import { QhDeviceFullInfo } from '../../../../sdk/types/device-info';
import { userNotifier } from '../../../account/providers/user-notifier';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { getBodyFatNotifier } from '../../providers/body-fat-notifier';
import { MeasureStatus } from '../../services/enums';
import { BodyFatSaveNeighbours } from '../../services/save-neighbours';
import { VoiceService } from '../../services/voice-service';
import { birthdayForAge, bodyRecord, member, setFamily } from '../../test-support';
import {
  FourMeasureController,
  type FourMeasureDeps,
  HEART_RATE_PHASE_MS,
  SAVE_DELAY_MS,
} from './four-measure-controller';

let store: OfflineStore;
let h: SdkHarness;
let fake: ReturnType<typeof createFakeVoicePlayer>;
let voiceOn: boolean;
let deps: {
  openReport: Mock<() => void>;
  replaceWithDisconnected: Mock<() => void>;
  chooseMember: Mock<FourMeasureDeps['chooseMember']>;
};
const me = member({ userId: 'u1', name: '小明' });
const partner = member({ userId: 'u2', name: '小红', sex: 0 });
const PIN = 3;

/** The connected scale of a product type, with its firmware version and flags changed as the case needs. */
async function connectScale(productType: number, change: { version?: string; repeat?: boolean } = {}) {
  const qhId = h.sim.device(productType).qhId;
  await h.connect(qhId);
  const json = (await h.sdk.common.getDeviceFullInfo(qhId, { isConnected: true })).toJson() as Record<
    string,
    Record<string, unknown>
  >;
  if (change.version !== undefined) json.deviceInfo = { ...json.deviceInfo, version: change.version };
  if (change.repeat) json.bodyScaleInfo = { ...json.bodyScaleInfo, repeatResultAfterOrderUser: true };
  const full = QhDeviceFullInfo.fromJson(json);
  getBodyFatNotifier().setDeviceFullInfo(full);
  await seed(store, pinTable.name, [
    { userId: 'u1', deviceId: qhId, pin: '0003' },
    { userId: 'u2', deviceId: qhId, pin: '0004' },
  ]);
  return full;
}

const live = (gram: number, stable = false) =>
  QhBodyFatTestInfo.fromJson({
    userId: PIN,
    gram,
    display: (gram / 1000).toFixed(1),
    unit: 1,
    state: 20003,
    stable,
  });

/** A result as the simulated scale computes it; no impedance gives the "no body fat" state. */
function result(kg: number, options: { pin?: number; impedance?: number; state?: number } = {}) {
  const impedance = options.impedance ?? 500;
  const state = options.state ?? (impedance > 0 ? 0 : 20004);
  return QhBodyFatTestResultInfo.fromJson({
    userId: options.pin ?? PIN,
    gram: Math.round(kg * 1000),
    display: kg.toFixed(1),
    unit: 1,
    stable: true,
    state,
    bodyInfo:
      state === 0
        ? fourElectrodeComposition(kg, impedance, { sex: 1, age: 30, heightCm: 170, activityLevel: 3 })
        : null,
  });
}

function controller() {
  const c = new FourMeasureController('four', {
    voice: new VoiceService(fake.player, () => voiceOn),
    isMounted: () => true,
    voiceOn: () => voiceOn,
    ...deps,
  });
  c.open();
  return c;
}

async function lastWeighed(kg: number) {
  await BodyFatScaleRecordsModule.saveRecord(
    bodyRecord({ localUuid: 'old', userId: 'u1', weight: kg, recordTime: Date.now() - 86_400_000 }),
  );
  await getBodyFatNotifier().updateRecord();
}

const stored = async () => (await BodyFatScaleRecordsModule.getUserLastRecord('u1'))?.weight ?? null;

beforeEach(async () => {
  store = await openTablesStore();
  h = sdkHarness();
  fake = createFakeVoicePlayer();
  voiceOn = true;
  await UserModule.insertUser(me);
  await UserModule.insertUser(partner);
  setFamily({ userList: [me, partner], currentUser: me, visitor: null });
  BodyFatSaveNeighbours.set({
    notifyWatchUserChanged: () => {},
    updateBodyRecords: async () => {},
    syncBodyFatPlan: async () => {},
    finishBodyFatMeasureTask: async () => {},
    syncHealthBodyRecords: async () => {},
  });
  deps = {
    openReport: vi.fn<() => void>(),
    replaceWithDisconnected: vi.fn<() => void>(),
    chooseMember: vi.fn<FourMeasureDeps['chooseMember']>(async () => null),
  };
  await getBodyFatNotifier().updateRecord();
});
afterEach(async () => {
  vi.useRealTimers();
  getBodyFatMeasureNotifier().clearMeasureData();
  getBodyFatNotifier().clearDeviceFullInfo();
  BodyFatSaveNeighbours.reset();
  h.dispose();
  await new Promise((r) => setTimeout(r, 20));
  await closeTablesStore(store);
});

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the PIN check', () => {
  it.each([
    ['10', false],
    ['11', true],
  ])('firmware %s with another PIN asks for the member: %s', async (version, asks) => {
    await connectScale(3, { version });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller();
    getBodyFatMeasureNotifier().setResultData(result(68.4, { pin: 9 }));
    await settle();
    expect(deps.chooseMember).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks)
      expect(deps.chooseMember).toHaveBeenCalledWith({
        title: '家庭成员识别异常，请选择当前人员',
        showCurrentUser: true,
      });
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(deps.openReport).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('closing the member dialog measures again: the page waits for a new reading', async () => {
    await connectScale(3, { version: '11' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(68.4, { pin: 9 }));
    await settle();
    expect(c.current.displayText).toBe('0.0');
    expect(getBodyFatMeasureNotifier().current.resultData).toBeNull();
    getBodyFatMeasureNotifier().setResultData(result(68.4));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(deps.openReport).toHaveBeenCalledTimes(1);
  });

  it('a member chosen in the dialog gets the record; a scale repeating results keeps the current member', async () => {
    deps.chooseMember.mockResolvedValue(partner);
    await connectScale(3, { version: '11', repeat: true });
    controller();
    getBodyFatMeasureNotifier().setResultData(result(55, { pin: 4 }));
    await vi.waitFor(async () =>
      expect((await BodyFatScaleRecordsModule.getUserLastRecord('u2'))?.weight).toBe(55),
    );
    expect(userNotifier.current.currentUser?.userId).toBe('u1');
  });
});

describe('the weight-change check', () => {
  it.each([
    [32.2, 30.2, true, '0'],
    [70.41, 68.4, false, '2.01'],
  ])('last %s kg, now %s kg: saved %s', async (last, now, saved, diff) => {
    await connectScale(3);
    await lastWeighed(last);
    voiceOn = false;
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(now));
    await vi.waitFor(() =>
      expect(c.current.diffWeight !== '0' || deps.openReport.mock.calls.length > 0).toBe(true),
    );
    expect(deps.openReport).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(c.current.diffWeight).toBe(diff);
    if (!saved) expect(c.current.measureStatus).toBe(MeasureStatus.weightDifferenceExceeded);
  });
});

describe('no body fat', () => {
  it('shows its panel for an adult', async () => {
    await connectScale(3);
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(68.4, { impedance: 0 }));
    await vi.waitFor(() => expect(c.current.measureStatus).toBe(MeasureStatus.bodyFatNotDetected));
    expect(deps.openReport).not.toHaveBeenCalled();
  });

  it('saves a young member weight-only 3,500 ms after the result', async () => {
    const child = member({ userId: 'u1', name: '小明', birthday: birthdayForAge(8), height: 130 });
    setFamily({ userList: [child, partner], currentUser: child });
    await connectScale(3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(30.5, { impedance: 0 }));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 10);
    expect(await stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await stored()).toBe(30.5));
    expect((await BodyFatScaleRecordsModule.getUserLastRecord('u1'))?.bodyFat ?? 0).toBe(0);
    expect(c.current.measureStatus).toBe(MeasureStatus.weightMeasuring);
  });
});

describe('live frames', () => {
  it.each([
    [[0, 5000, 60_000], true],
    [[20_000, 60_000], false],
  ])('frames %j play the step-on prompt: %s', async (grams, plays) => {
    await connectScale(3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller();
    for (const g of grams) {
      getBodyFatMeasureNotifier().setTempData(live(g));
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(fake.played.includes('audio/step1_four.mp3')).toBe(plays);
  });

  it('a result before the heart-rate phase begins cancels it', async () => {
    await connectScale(10);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setTempData(live(68_400, true));
    await vi.advanceTimersByTimeAsync(1000);
    getBodyFatMeasureNotifier().setResultData(result(68.4));
    await vi.advanceTimersByTimeAsync(HEART_RATE_PHASE_MS);
    expect(c.current.measureStatus).not.toBe(MeasureStatus.heartRateMeasuring);
  });

  it('a stable weight on a scale with heart rate starts its phase 5,500 ms later', async () => {
    await connectScale(10);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setTempData(live(68_400, true));
    await vi.advanceTimersByTimeAsync(HEART_RATE_PHASE_MS - 10);
    expect(c.current.measureStatus).toBe(MeasureStatus.weightMeasuring);
    await vi.advanceTimersByTimeAsync(20);
    expect(c.current.measureStatus).toBe(MeasureStatus.heartRateMeasuring);
  });

  it('a weight-only scale saves the stable frame', async () => {
    await connectScale(7);
    voiceOn = false;
    controller();
    getBodyFatMeasureNotifier().setTempData(live(66_000, true));
    await vi.waitFor(async () => expect(await stored()).toBe(66));
  });
});
