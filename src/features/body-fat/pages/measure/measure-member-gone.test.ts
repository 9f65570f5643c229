import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMember, deleteMember } from '../../../../../cloud/store/members';
import { QhBodyFatTestResultInfo } from '../../../../core/device-types/body-fat';
import { Toast } from '../../../../core/toast';
import { offlineManager } from '../../../../offline/offline-manager';
import {
  bodyFatScaleRecordsTable,
  heartRateTable,
  userTable,
} from '../../../../offline/tables/table-declarations';
import { MEMBER_GONE_TEXT } from '../../../../offline/tables/user-module';
import { settle, syncWorld } from '../../../../offline/test-support/sync-world';
import { fourElectrodeComposition } from '../../../../platform/device-sdk/body-composition';
import { createFakeVoicePlayer } from '../../../../platform/voice/fake';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { BodyFatSaveNeighbours } from '../../services/save-neighbours';
import { VoiceService } from '../../services/voice-service';
import { member, setFamily } from '../../test-support/fixtures';
import { FourMeasureController, type FourMeasureDeps } from './four-measure-controller';

// The measuring page saving a weighing for the member it measures, when another phone of the family may
// have deleted her meanwhile: real SQLite, the stand-in over loopback.
const ACCOUNT = 'acc-measure-gone';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;

const toasts: string[] = [];
let stopToasts = () => {};
beforeEach(() => {
  stopToasts = Toast.listen((t) => toasts.push(t.message));
});
// The toast listener, the family, the measure notifier and the offline manager outlive a case, so
// a leftover member or store would leak into the next one.
afterEach(() => {
  stopToasts();
  setFamily({ userList: [], currentUser: null, visitor: null });
  getBodyFatMeasureNotifier().clearMeasureData();
  BodyFatSaveNeighbours.reset();
  offlineManager.store = null;
  offlineManager.isInitialized = false;
  // Emptied in place, because the listener pushes into this same array.
  toasts.length = 0;
});

/** A result of 63.4 kg as the four-electrode scale computes it for the member. */
const weighing = () =>
  QhBodyFatTestResultInfo.fromJson({
    userId: 3,
    gram: 63_400,
    display: '63.4',
    unit: 1,
    stable: true,
    state: 0,
    bodyInfo: fourElectrodeComposition(63.4, 500, { sex: 0, age: 60, heightCm: 158, activityLevel: 3 }),
  });

/** Phone A holding the family and measuring 禾奶; `gone` deletes her on the cloud (phone B) first. */
async function measuredOnA(gone: boolean, { offline = false } = {}) {
  const grandma = createMember(standIn.cloud.db, ACCOUNT, { name: '禾奶', userType: 1, sex: 0, height: 158 });
  const members = standIn.onStandIn(userTable);
  const a = await world.openPhone(ACCOUNT, [
    members,
    standIn.onStandIn(bodyFatScaleRecordsTable),
    standIn.onStandIn(heartRateTable),
  ]);
  // The forced sync must come before the deletion below: the phone has to hold her locally, as it
  // would when the other phone deletes her without its knowledge.
  await a.turn((store) => store.syncServerData(members.name, { isForce: true }));
  const her = member({ userId: grandma.userId, name: '禾奶', sex: 0, height: 158, userType: 1 });
  setFamily({ userList: [her], currentUser: her, visitor: null });
  BodyFatSaveNeighbours.set({ notifyWatchUserChanged: () => {} });
  // Deleted on the cloud only; the phone is not synced again before the save, so its own table is
  // out of date at that moment.
  if (gone) deleteMember(standIn.cloud.db, ACCOUNT, grandma.userId);
  // Set after the member sync, which needs a working connection, so that only the save meets the
  // dropped requests.
  if (offline) standIn.faults.mode = 'drop';
  const openReport = vi.fn<() => void>();
  const deps: FourMeasureDeps = {
    voice: new VoiceService(createFakeVoicePlayer().player, () => false),
    isMounted: () => true,
    voiceOn: () => false,
    openReport,
    replaceWithDisconnected: () => {},
    chooseMember: async () => null,
  };
  return a.turn(async (store) => {
    // The controller reaches the database through the global manager, so this phone's store has to
    // be in place before save runs.
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    await new FourMeasureController('four', deps).save(weighing());
    // The connection is restored before settling, so a record saved offline can still reach the
    // cloud and be counted there.
    standIn.faults.mode = null;
    await settle(store, bodyFatScaleRecordsTable.name);
    return {
      reportOpened: openReport.mock.calls.length > 0,
      told: toasts.filter((t) => t === MEMBER_GONE_TEXT),
      phone: (await store.queryDataBySql(`SELECT weight FROM ${bodyFatScaleRecordsTable.name}`)).map(
        (r) => r.weight,
      ),
      cloud: standIn.serverRows(bodyFatScaleRecordsTable.name, ACCOUNT).map((r) => r.weight),
    };
  });
}

describe('the measuring page saving a weighing', () => {
  it('of a member another phone deleted: told 成员不存在, no report, nothing kept', async () => {
    // Both row lists must be empty: a row left on the phone would be a weighing of a member who is
    // gone.
    expect(await measuredOnA(true)).toEqual({
      reportOpened: false,
      told: ['成员不存在'],
      phone: [],
      cloud: [],
    });
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])(
    'of a member the family still holds, %s: saved and its report opened as before',
    async (_name, offline) => {
      // The expected object is the same for both rows: offline, the 63.4 is kept on the phone
      // first and is on the cloud once the connection is back.
      expect(await measuredOnA(false, { offline })).toEqual({
        reportOpened: true,
        told: [],
        phone: [63.4],
        cloud: [63.4],
      });
    },
  );
});
