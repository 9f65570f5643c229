/*
 * Drives the vaccination and deworming details notifiers over a freshly opened tables store, with
 * notifications and the picture services replaced by fakes. A test seeds raw rows, loads them
 * through a notifier, acts on it, then compares three outcomes: the state shown, the row as stored
 * and the reminders scheduled. Bus events are collected as well, since other pages learn of a
 * change through them. The pure list functions for proof pictures are checked by tables of cases
 * before the notifier tests that build on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeImageSaver } from '../../../components/share/image-saver/fake';
import { apiBaseUrl } from '../../../core/environment';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import type { OfflineStore } from '../../../offline/offline-store';
import { PetModule } from '../../../offline/tables/pet-module';
import {
  petDewormingMedicineRecordTable,
  petVaccineRecordTable,
} from '../../../offline/tables/table-declarations';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../../offline/test-support/tables-store';
import { createFakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { PushService } from '../../push/services/push-service';
import { aPet } from '../test-support/pet-fixture';
import {
  type CareDetailsActions,
  downloadProofImage,
  getDewormDetailsNotifier,
  getVaccineDetailsNotifier,
  type ProofServices,
  resetCareDetails,
} from './care-details';
import { addProofImage, type ProofImage, readProofImages, removeProofImage } from './proof-images';

const DAY = 86_400_000;
const pet = aPet();

let store: OfflineStore;
/**
 * Replaced before each test. `PushService` gets a function that reads this variable when called,
 * so it reaches the current fake.
 */
let fake = createFakeLocalNotifications();
let events: string[];
let stopEvents: () => void;
beforeEach(async () => {
  LoggerUtil.init({ console: false });
  installMemoryPreferences();
  store = await openTablesStore();
  fake = createFakeLocalNotifications();
  PushService.setPlatform(() => fake.notifications);
  await PushService.init();
  await PetModule.upsertPet(pet);
  // The notifiers are kept at module level and built on the first request. Without this reset a
  // later test would get the earlier instance, and the services it hands in would be ignored.
  resetCareDetails();
  events = [];
  const a = bus.on('dewormDataUpdate', () => events.push('deworm'));
  const b = bus.on('vaccineDataUpdate', () => events.push('vaccine'));
  // Both listeners push into the shared `events` variable, so handlers left over from an earlier
  // test would record each event twice.
  stopEvents = () => {
    a();
    b();
  };
});
afterEach(async () => {
  stopEvents();
  resetCareDetails();
  await closeTablesStore(store);
  vi.restoreAllMocks();
});

/**
 * `next` counts days from now, not from the treatment, and may be negative: `vaccineEntry(100,
 * -50)` was given 100 days ago and fell due 50 days ago.
 */
const vaccineEntry = (daysAgo: number, next: number, address = '医院') => ({
  recordTime: Date.now() - daysAgo * DAY,
  nextTime: Date.now() + next * DAY,
  address,
  batchNumber: 'B1',
  note: '',
  longTermEffective: 0,
});
/**
 * A string history is stored as it stands, which allows unreadable text; other values are
 * serialized. `extra` is spread last, so it can add columns such as `images` or replace a default.
 */
const seedVaccine = (history: unknown, extra: Record<string, unknown> = {}) =>
  seed(store, petVaccineRecordTable.name, [
    {
      uid: '',
      vaccineId: 'v1',
      vaccineName: '狂犬疫苗',
      type: 'COMMON',
      petId: 'p1',
      history: typeof history === 'string' ? history : JSON.stringify(history),
      reminder: 0,
      createTime: 1,
      ...extra,
    },
  ]);
const seedDeworm = (history: unknown, reminder = 0) =>
  seed(store, petDewormingMedicineRecordTable.name, [
    {
      uid: '',
      dewormingMedicineId: 'd1',
      dewormingMedicineName: '拜宠清',
      type: 'INTERNAL',
      petId: 'p1',
      history: JSON.stringify(history),
      reminder,
      createTime: 1,
    },
  ]);
/**
 * Changes the table behind the notifier's back, to set up a row that was damaged or removed after
 * the page read it.
 */
const exec = (sql: string) => store.database?.execute(sql, []);
/**
 * Reads the table again on each call, so a test sees what was written and not what the notifier
 * shows.
 */
const storedVaccine = async () => (await rawRows(store, petVaccineRecordTable.name))[0];

/** Deletes the treatment the page shows at `index`. */
function deleteShown(details: ReturnType<typeof getVaccineDetailsNotifier>, index: number) {
  // `deleteHistory` takes the treatment itself, not a position, so it is looked up in the shown
  // state. A missing one throws; otherwise a wrong index could pass as a deletion that did
  // nothing.
  const shown = details.current.record?.history[index];
  if (!shown) throw new Error(`no treatment shown at ${index}`);
  return details.deleteHistory(shown);
}

describe('the details of a record', () => {
  it('loads the record of the type and pet; another pet, no pet or an unreadable history show none', async () => {
    await seedVaccine([vaccineEntry(1, 20)]);
    const details = getVaccineDetailsNotifier();
    await details.load('v1', 'p1');
    expect(details.current).toMatchObject({ isLoading: false, record: { name: '狂犬疫苗', typeId: 'v1' } });
    await details.load('v1', 'p2');
    expect(details.current.record).toBeNull();
    // An empty pet id does not reach the store: `read` answers null without calling `find`.
    await details.load('v1', '');
    expect(details.current.record).toBeNull();

    // The record loaded before is replaced by null here: the parse error is caught in `read`, and
    // the earlier state is not kept.
    await exec(`UPDATE ${petVaccineRecordTable.name} SET history = '{bad'`);
    await details.load('v1', 'p1');
    expect(details.current.record).toBeNull();
  });

  it('the reminder switch stores the flag, then schedules or cancels; switching twice restores both', async () => {
    await seedVaccine([vaccineEntry(1, 20)]);
    const details = getVaccineDetailsNotifier();
    await details.load('v1', 'p1');
    await details.switchReminder();
    expect((await storedVaccine())?.reminder).toBe(1);
    expect(details.current.record?.reminder).toBe(1);
    expect(fake.scheduled().map((n) => n.title)).toEqual(['疫苗提醒']);
    await details.switchReminder();
    expect((await storedVaccine())?.reminder).toBe(0);
    expect(fake.scheduled()).toEqual([]);
  });

  it('a deworming switch schedules the pet’s one reminder at once', async () => {
    await seedDeworm([{ recordTime: Date.now(), nextTime: Date.now() + 30 * DAY, dosage: '1片' }]);
    const details = getDewormDetailsNotifier();
    await details.load('d1', 'p1');
    await details.switchReminder();
    // The expected text speaks of 7 days although the next dose was seeded 30 days ahead, so the
    // number is not the distance from today.
    expect(fake.scheduled().map((n) => [n.title, n.body])).toEqual([
      ['驱虫提醒', '团子使用的拜宠清还有7天到期，可点击查看'],
    ]);
    await details.switchReminder();
    expect(fake.scheduled()).toEqual([]);
  });

  it('deleting the latest entry with the reminder on moves the reminder to the new latest entry', async () => {
    // Newest first, as the notifier takes `history[0]` for the latest. The due days 20, 60 and 40
    // all differ, so a scheduled time tells which entry it came from.
    await seedVaccine([
      vaccineEntry(1, 20, '新'),
      vaccineEntry(300, 60, '旧'),
      vaccineEntry(600, 40, '更旧'),
    ]);
    const details = getVaccineDetailsNotifier();
    await details.load('v1', 'p1');
    await details.switchReminder();
    // The expected time is 9:00 local time, seven days before the due day: 20 gives 13 days from
    // now, 60 gives 53. Building the date from year, month and day drops the time of day, so the
    // moments that pass during the test do not matter.
    const reminderDay = (days: number) => {
      const d = new Date(Date.now() + (days - 7) * DAY);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 9).getTime();
    };
    expect(fake.scheduled().map((n) => n.at)).toEqual([reminderDay(20)]);
    // An older entry goes: the reminder stays where it was.
    await deleteShown(details, 2);
    // The event is sent for an older entry too, even though the reminder does not move.
    expect(events).toEqual(['vaccine']);
    expect(fake.scheduled().map((n) => n.at)).toEqual([reminderDay(20)]);

    // Two entries are left at this point, so removing the first makes the one due in 60 days the
    // latest.
    await deleteShown(details, 0);
    expect(details.current.record?.history.map((e) => e.address)).toEqual(['旧']);
    expect(JSON.parse((await storedVaccine())?.history as string)).toHaveLength(1);
    expect((await storedVaccine())?.reminder).toBe(1);
    expect(fake.scheduled().map((n) => n.at)).toEqual([reminderDay(60)]);
    // The last entry is never deleted here.
    await deleteShown(details, 0);
    expect(details.current.record?.history).toHaveLength(1);
  });

  it('a rewrite whose row is gone changes nothing and sends no event', async () => {
    await seedVaccine([vaccineEntry(1, 20), vaccineEntry(100, -50)]);
    const details = getVaccineDetailsNotifier();
    await details.load('v1', 'p1');
    // With the row gone `find` gives nothing to show instead, so the notifier keeps its two
    // entries and `deleteHistory` returns before it sends the event.
    await exec(`DELETE FROM ${petVaccineRecordTable.name}`);
    await deleteShown(details, 0);
    expect(details.current.record?.history).toHaveLength(2);
    expect(events).toEqual([]);
  });

  // The notifiers are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has reset them.
  it.each([
    ['vaccination', 'v1', () => getVaccineDetailsNotifier(), petVaccineRecordTable.name],
    ['deworming', 'd1', () => getDewormDetailsNotifier(), petDewormingMedicineRecordTable.name],
  ] as const)(
    'deleting a %s record deletes its row as a pushed delete and closes its reminder',
    async (_k, id, get, table) => {
      if (id === 'v1') await seedVaccine([vaccineEntry(1, 20)]);
      else await seedDeworm([{ recordTime: Date.now(), nextTime: Date.now() + 30 * DAY, dosage: '1片' }]);
      // The two notifiers differ in their type parameters; this names the part they share, so one
      // test body can serve both.
      const details: CareDetailsActions & {
        load(id: string, petId: string): Promise<void>;
        current: { record: unknown };
      } = get();
      await details.load(id, 'p1');
      // `deleteRecord` closes a reminder when the record has its flag on, so the flag must be set
      // first.
      await details.switchReminder();
      expect(fake.scheduled()).toHaveLength(1);
      await details.deleteRecord();
      expect(details.current.record).toBeNull();
      expect(events).toEqual([id === 'v1' ? 'vaccine' : 'deworm']);
      expect(fake.scheduled()).toEqual([]);
      // The row is still in the table, marked with `isLocalDelete`, so the deletion can be pushed
      // later.
      expect((await rawRows(store, table)).map((r) => r.isLocalDelete)).toEqual([1]);
    },
  );
});

describe('proof pictures', () => {
  const p = (url: string, time = 1): ProofImage => ({ url, time });
  // Null and an empty list mean different things: no text is a record without pictures, while null
  // is text that cannot be read, which `changeImages` refuses to overwrite. One bad entry makes
  // the whole text unreadable.
  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['[{"url":"a.png","time":1709600000000}]', [p('a.png', 1_709_600_000_000)]],
    ['{bad', null],
    ['{"url":"a.png","time":1}', null],
    ['[{"url":"a.png","time":1.5}]', null],
    ['[{"url":"a.png"}]', null],
    ['[{"url":1,"time":1}]', null],
  ])('the images text %j reads as %j', (text, list) => expect(readProofImages(text)).toEqual(list));

  // A list holds at most three. When the oldest goes, positions shift down by one: selected 1
  // (`b`) becomes 0, and selected 0 stays 0 instead of turning negative.
  it.each([
    ['fewer than three: appended, the selection stays', [p('a')], 0, ['a', 'n'], 0],
    [
      'a fourth with the second selected: the oldest goes, the same picture stays selected',
      [p('a'), p('b'), p('c')],
      1,
      ['b', 'c', 'n'],
      0,
    ],
    [
      'a fourth with the oldest selected: position 0 now holds the next',
      [p('a'), p('b'), p('c')],
      0,
      ['b', 'c', 'n'],
      0,
    ],
  ])('adding %s', (_name, list, selected, urls, next) => {
    const added = addProofImage(list, p('n'), selected);
    expect([added.list.map((x) => x.url), added.selected]).toEqual([urls, next]);
  });

  // The selection is an index and returns to 0 when the selected picture itself goes. An index of
  // 2 over the two pictures left is allowed, because the notifier clamps it to 1 when it reads the
  // large picture.
  it.each([
    ['the selected picture: the first is selected', 1, 'b', ['a', 'c'], 0],
    ['the first with the second selected: the index stays', 1, 'a', ['b', 'c'], 1],
    ['the first with the third selected: the index stays beyond the list', 2, 'a', ['b', 'c'], 2],
  ])('deleting %s', (_name, selected, url, urls, next) => {
    const removed = removeProofImage([p('a'), p('b'), p('c')], url, selected);
    expect([removed?.list.map((x) => x.url), removed?.selected]).toEqual([urls, next]);
    // An unknown address gives null, which the notifier treats as nothing to write.
    expect(removeProofImage([p('a')], 'zz', 0)).toBeNull();
  });

  const services = (over: Partial<ProofServices> = {}) => {
    const { saver, saved } = createFakeImageSaver();
    const shared: number[] = [];
    // Counts uploads, naming them `img1.png`, `img2.png` and so on, and moves `now` one
    // millisecond per upload.
    let n = 0;
    const s: ProofServices = {
      pick: async () => new Blob([new Uint8Array([1, 2])]),
      upload: async () => `img${++n}.png`,
      download: async () => new Uint8Array([7, 7, 7]),
      saver,
      shareToChat: async (bytes) => {
        // Keeps just the length; the faked download has three bytes, hence the `[3]` expected
        // below.
        shared.push(bytes.length);
        return true;
      },
      now: () => 1_709_600_000_000 + n,
      ...over,
    };
    return { s, saved, shared };
  };

  it('uploads keep the three newest in the stored row; the large picture and its date follow the selection', async () => {
    await seedVaccine([vaccineEntry(1, 20)]);
    const { s, saved, shared } = services();
    const details = getVaccineDetailsNotifier(s);
    await details.load('v1', 'p1');
    expect([details.bigPicture, details.bigPictureTime]).toEqual(['', '']);
    // The fourth upload pushes out `img1.png`; the selection is 0 throughout.
    for (let i = 0; i < 4; i += 1) await details.chooseImage();
    expect(details.images.map((x) => x.url)).toEqual(['img2.png', 'img3.png', 'img4.png']);
    const stored = readProofImages((await storedVaccine())?.images as string);
    expect(stored?.map((x) => x.url)).toEqual(['img2.png', 'img3.png', 'img4.png']);
    // Pins the stored shape, including the order of the keys.
    expect(Object.keys(JSON.parse((await storedVaccine())?.images as string)[0])).toEqual(['url', 'time']);
    details.selectImage(2);
    expect(details.bigPicture).toBe(`${apiBaseUrl}/base/v1/file/image/getImage?imageName=img4.png`);
    expect(details.bigPictureTime).toBe('2024年3月5日');
    expect(await details.saveImg()).toBe(true);
    expect(saved.map((x) => x.fileName)).toEqual([expect.stringMatching(/^vaccine_proof_\d+\.png$/)]);
    await details.shareImg();
    expect(shared).toEqual([3]);
    // The deleted picture is the selected one, so the selection falls back to 0.
    await details.deleteImg('img4.png');
    expect([details.images.map((x) => x.url), details.selectedImage]).toEqual([['img2.png', 'img3.png'], 0]);
  });

  it('a cancelled pick, a failed upload or an unreadable images text change nothing', async () => {
    await seedVaccine([vaccineEntry(1, 20)], { images: '{bad' });
    // Read when `pick` runs: null stands for a cancelled pick, and the blob set later gets as far
    // as the failing upload.
    let picked: Blob | null = null;
    const { s } = services({ pick: async () => picked, upload: async () => null });
    const details = getVaccineDetailsNotifier(s);
    await details.load('v1', 'p1');
    await details.chooseImage();
    picked = new Blob([new Uint8Array([1])]);
    await details.chooseImage();
    // Skips picking and uploading, so this call is the one that meets the unreadable text.
    await details.updateImg('x.png');
    expect((await storedVaccine())?.images).toBe('{bad');
    expect(details.images).toEqual([]);
    expect(await details.saveImg()).toBe(false);
  });

  it('downloads only from the app’s own image addresses', async () => {
    // The address check comes before the request, so a refused address must leave this spy
    // untouched.
    const fetched = vi.spyOn(globalThis, 'fetch');
    expect(await downloadProofImage('https://elsewhere.example/a.png')).toBeNull();
    expect(fetched).not.toHaveBeenCalled();
  });
});
