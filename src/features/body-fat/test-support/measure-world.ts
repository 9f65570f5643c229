import { type Mock, vi } from 'vitest';
import { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { pinTable } from '../../../offline/tables/table-declarations';
import { UserModule } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import { createFakeVoicePlayer } from '../../../platform/voice/fake';
import type { UserClothesListVO } from '../../../request/models/member';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import type { FourMeasureDeps } from '../pages/measure/four-measure-controller';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { getClothingNotifier } from '../providers/clothing-notifier';
import { BodyFatSaveNeighbours } from '../services/save-neighbours';
import { syncUserWeight2Device } from '../services/user-weight-sync';
import { VoiceService } from '../services/voice-service';
import { birthdayForAge, bodyRecord, member, setFamily } from './fixtures';

/** The member measuring (PIN 3 on every scale) and a second adult (PIN 4). */
export const me = member({ userId: 'u1', name: '小明' });
export const partner = member({ userId: 'u2', name: '小红', sex: 0 });
export const PIN = 3;

/** A measuring page's world on real SQLite and the simulated SDK: family, scale, voice and page actions. */
export type MeasureWorld = {
  readonly h: SdkHarness;
  readonly fake: ReturnType<typeof createFakeVoicePlayer>;
  voiceOn: boolean;
  mounted: boolean;
  readonly openReport: Mock<() => void>;
  readonly replaceWithDisconnected: Mock<() => void>;
  readonly chooseMember: Mock<FourMeasureDeps['chooseMember']>;
  readonly deps: () => FourMeasureDeps;
};

let store: OfflineStore;

export async function openMeasureWorld(): Promise<MeasureWorld> {
  store = await openTablesStore();
  const h = sdkHarness();
  const fake = createFakeVoicePlayer();
  await UserModule.insertUser(me);
  await UserModule.insertUser(partner);
  setFamily({ userList: [me, partner], currentUser: me, visitor: null });
  BodyFatSaveNeighbours.set({
    notifyWatchUserChanged: () => {},
    updateBodyRecords: async () => {},
    syncBodyFatPlan: async () => {},
  });
  await getBodyFatNotifier().updateRecord();
  const world: MeasureWorld = {
    h,
    fake,
    voiceOn: true,
    mounted: true,
    openReport: vi.fn<() => void>(),
    replaceWithDisconnected: vi.fn<() => void>(),
    chooseMember: vi.fn<FourMeasureDeps['chooseMember']>(async () => null),
    deps: () => ({
      voice: new VoiceService(fake.player, () => world.voiceOn),
      isMounted: () => world.mounted,
      voiceOn: () => world.voiceOn,
      openReport: world.openReport,
      replaceWithDisconnected: world.replaceWithDisconnected,
      chooseMember: world.chooseMember,
    }),
  };
  return world;
}

export async function closeMeasureWorld(world: MeasureWorld): Promise<void> {
  vi.useRealTimers();
  getBodyFatMeasureNotifier().clearMeasureData();
  // The heart-rate switch is remembered per scale in the process-wide state: back to its default.
  if (getBodyFatNotifier().current.deviceFullInfo) await getBodyFatNotifier().updateHeartRateOpen(true);
  getBodyFatNotifier().clearDeviceFullInfo();
  BodyFatSaveNeighbours.reset();
  world.h.dispose();
  await new Promise((r) => setTimeout(r, 20));
  await closeTablesStore(store);
}

/** Connects the simulated scale of a product type, with its firmware version and flags changed as a case needs. */
export async function connectScale(
  world: MeasureWorld,
  productType: number,
  change: { version?: string; repeat?: boolean; notResultSplice?: boolean } = {},
): Promise<QhDeviceFullInfo> {
  const qhId = world.h.sim.device(productType).qhId;
  await world.h.connect(qhId);
  const json = (await world.h.sdk.common.getDeviceFullInfo(qhId, { isConnected: true })).toJson() as Record<
    string,
    Record<string, unknown>
  >;
  if (change.version !== undefined) json.deviceInfo = { ...json.deviceInfo, version: change.version };
  if (change.repeat) json.bodyScaleInfo = { ...json.bodyScaleInfo, repeatResultAfterOrderUser: true };
  if (change.notResultSplice) json.bodyScaleInfo = { ...json.bodyScaleInfo, notResultSplice: true };
  const full = QhDeviceFullInfo.fromJson(json);
  getBodyFatNotifier().setDeviceFullInfo(full);
  await seed(store, pinTable.name, [
    { userId: 'u1', deviceId: qhId, pin: '0003' },
    { userId: 'u2', deviceId: qhId, pin: '0004' },
  ]);
  return full;
}

/** The member's record of yesterday, which the weight-change check compares with. */
export async function lastWeighed(kg: number): Promise<void> {
  await BodyFatScaleRecordsModule.saveRecord(
    bodyRecord({ localUuid: 'old', userId: 'u1', weight: kg, recordTime: Date.now() - 86_400_000 }),
  );
  await getBodyFatNotifier().updateRecord();
}

/** The weight of the member's newest stored record. */
export const stored = async (userId = 'u1') =>
  (await BodyFatScaleRecordsModule.getUserLastRecord(userId))?.weight ?? null;

/**
 * The member's own weight (68 kg) told to the scale once a page is done, as her next weighing tells it;
 * then every PIN and weight (× 100) the scale was told, in order.
 */
export async function weightsTheScaleHeard(world: MeasureWorld): Promise<[number, number][]> {
  setFamily({ visitor: null });
  await syncUserWeight2Device(me, { gram: 68_000 });
  await world.h.sim.settle();
  return world.h.sim.received
    .filter((e) => e.func === 'syncUserWeight')
    .flatMap((e) => JSON.parse((e.data as { list: string }).list) as { pin: number; weight: number }[])
    .map((entry) => [entry.pin, entry.weight]);
}

/** A visitor measuring on the family's scales (PIN 2), and the profile the scale computes her figures with. */
export const visitor = member({
  userId: 'visitor',
  name: '访客',
  sex: 0,
  birthday: birthdayForAge(25),
  height: 158,
});
export const visitorProfile = { sex: 0, age: 25, heightCm: 158, activityLevel: 3 };

/** The member's worn clothes, 0.5 kg, as the clothing state holds them. */
export function wearingClothes(): void {
  vi.spyOn(getClothingNotifier(), 'current', 'get').mockReturnValue({
    clothList: [{ state: 1, weight: 500 } as UserClothesListVO],
    clothNoticeOff: false,
  });
}
