/*
 * Drives the scene notifier on one or two phones of one account, each with its own offline store,
 * syncing through a loopback cloud. Notifier and module calls that touch a table run inside
 * `onPhone`, which first points the shared `offlineManager` at that phone's store; the notifier's
 * `current` lives in memory and can be read outside. The first group covers one phone, the second
 * a change made after the other phone sent its own, and the last changes made on both before
 * either sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offlineManager } from '../../../offline/offline-manager';
import { userSettingTable } from '../../../offline/tables/table-declarations';
import { UserSettingModule } from '../../../offline/tables/user-setting-module';
import { type Phone, settle, syncWorld, withoutNetwork } from '../../../offline/test-support/sync-world';
import { member, setFamily } from '../test-support/fixtures';
import { BodyFatSceneNotifier } from './body-fat-scene-notifier';

// The family's scene tags are one settings row its phones share, here over loopback with the stand-in.
const ACCOUNT = 'acc-scenes';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;
const settings = () => standIn.onStandIn(userSettingTable);

/** Runs `work` as the app on the phone: its store is the account's open store meanwhile. */
function onPhone<T>(phone: Phone, work: () => Promise<T>): Promise<T> {
  // `offlineManager` is one object for the whole process, so the phones have to take turns. The
  // store is left in place after `work`; the next `onPhone` replaces it and `afterEach` clears it.
  return phone.turn(async (store) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    return work();
  });
}

/** The main member's settings row on the stand-in. */
const cloudRow = () => standIn.serverRows(userSettingTable.name, ACCOUNT).find((r) => r.userId === 'main');

/** The tags the stand-in holds for the main member. */
const onCloud = () => {
  // The cloud's row carries the tags as JSON text. Without a row, or with a value that is no
  // string, this gives null, which differs from the `[]` of an emptied list.
  const tags = cloudRow()?.tags;
  return typeof tags === 'string' ? JSON.parse(tags) : null;
};

let phone: Phone;
// Only the first phone is opened here; tests that need a second open it on the same account
// themselves, at the moment its starting contents matter.
beforeEach(async () => {
  setFamily({ userList: [member({ userId: 'main', userType: 0 })] });
  phone = await world.openPhone(ACCOUNT, [settings()]);
});
// The family and `offlineManager` outlive a test, so both are reset, or the next one would start
// with this one's member and store.
afterEach(() => {
  setFamily({ userList: [] });
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

describe('the scene tags on SQLite', () => {
  // The pull succeeds and still no tags are found, the one case in which `latestTags` writes the
  // defaults.
  it('seeds the two defaults on first use of an account that has none and stores them for the main member', async () => {
    const scenes = new BodyFatSceneNotifier();
    await onPhone(phone, () => scenes.fetchScenes());
    expect(scenes.current).toEqual({ sceneTags: ['起床', '睡前'], isLoading: false });
    expect(await onPhone(phone, () => UserSettingModule.getTags('main'))).toEqual(['起床', '睡前']);
  });

  it('refuses a tag that exists and leaves list and table alone', async () => {
    const scenes = new BodyFatSceneNotifier();
    await onPhone(phone, async () => {
      await scenes.fetchScenes();
      // This duplicate is caught against the list in memory, before a pull or a write; the `true`
      // below is the result of `addTags`.
      expect(await scenes.addScene('起床')).toBe(false);
      expect(await scenes.addScene('运动后')).toBe(true);
      expect(await UserSettingModule.getTags('main')).toEqual(['起床', '睡前', '运动后']);
    });
  });

  it('an emptied list stays empty after a restart; deleting a missing tag stores it unchanged', async () => {
    const scenes = new BodyFatSceneNotifier();
    await onPhone(phone, async () => {
      await scenes.fetchScenes();
      // Filtering out a tag that is absent gives an equal list, which is written all the same.
      await scenes.deleteScene('无此标签');
      expect(scenes.current.sceneTags).toEqual(['起床', '睡前']);
      await scenes.deleteScene('起床');
      await scenes.deleteScene('睡前');
    });
    // A new notifier begins with an empty list in memory, so what it shows comes from the table. A
    // stored `[]` is truthy and returned as it is; only a missing list leads to seeding, so the
    // deleted defaults do not come back.
    const restarted = new BodyFatSceneNotifier();
    await onPhone(phone, () => restarted.fetchScenes());
    expect(restarted.current.sceneTags).toEqual([]);
  });

  // `owningMemberId` throws in both calls. `fetchScenes` catches it and clears `isLoading`, while
  // `addScene` has no catch and rejects.
  it('without an adult member the load only ends and a change fails to its caller', async () => {
    setFamily({ userList: [] });
    const scenes = new BodyFatSceneNotifier();
    await onPhone(phone, async () => {
      await scenes.fetchScenes();
      expect(scenes.current).toEqual({ sceneTags: [], isLoading: false });
      await expect(scenes.addScene('运动后')).rejects.toThrow();
    });
    expect(scenes.current.sceneTags).toEqual([]);
  });
});

describe("two phones and the family's scenes", () => {
  /** Phone A's list: the defaults and three scenes it added, sent to the cloud. */
  async function addedOnA() {
    const a = new BodyFatSceneNotifier();
    await onPhone(phone, async () => {
      await a.fetchScenes();
      for (const tag of ['健身后', '午睡后', '晚饭后']) expect(await a.addScene(tag)).toBe(true);
      // The five must be in the cloud before a second phone is opened, since that phone can get
      // them only by pulling.
      await settle(phone.store, userSettingTable.name);
    });
    return a;
  }
  const FIVE = ['起床', '睡前', '健身后', '午睡后', '晚饭后'];

  // B holds no row, so `fetchScenes` shows nothing at first and takes the list from the pull in
  // `latestTags`.
  it('B reading the list before its pull gets the family’s five, writes no defaults, and all keep five', async () => {
    const a = await addedOnA();
    const second = await world.openPhone(ACCOUNT, [settings()]);
    const b = new BodyFatSceneNotifier();
    await onPhone(second, () => b.fetchScenes());
    expect(b.current.sceneTags).toEqual(FIVE);
    // B goes first and sends before it pulls: had it written the defaults, they would reach the
    // cloud and then A, and the comparison below would show it.
    for (const one of [second, phone])
      await onPhone(one, async () => {
        await one.store.syncOfflineData(userSettingTable.name);
        await one.store.syncServerData(userSettingTable.name, { isForce: true });
      });
    await onPhone(phone, () => a.fetchScenes());
    expect({
      cloud: onCloud(),
      a: a.current.sceneTags,
      b: await onPhone(second, () => UserSettingModule.getTags('main')),
      waiting: await second.store.pendingCount(),
    }).toEqual({ cloud: FIVE, a: FIVE, b: FIVE, waiting: 0 });
  });

  it('B, unable to pull and holding no list, offers and writes no defaults, and a change waits for the list', async () => {
    await addedOnA();
    const second = await world.openPhone(ACCOUNT, [settings()]);
    // Set only after A has sent its scenes, so the failure meets B's pulls alone. With no pull and
    // no held list `latestTags` gives null: the load keeps `[]`, and `addScene` returns false
    // without writing.
    standIn.faults.mode = '500';
    const b = new BodyFatSceneNotifier();
    await onPhone(second, async () => {
      await b.fetchScenes();
      expect(await b.addScene('洗澡后')).toBe(false);
    });
    standIn.faults.mode = null;
    // Nothing waiting means B has no half-known list queued that could later replace the family's
    // five.
    expect({ b: b.current.sceneTags, waiting: await second.store.pendingCount(), cloud: onCloud() }).toEqual({
      b: [],
      waiting: 0,
      cloud: FIVE,
    });
  });

  it('a scene added on each phone, B adding after A sent its own: both stay', async () => {
    const a = await addedOnA();
    const second = await world.openPhone(ACCOUNT, [settings()]);
    const b = new BodyFatSceneNotifier();
    await onPhone(second, () => b.fetchScenes());
    await onPhone(phone, async () => {
      expect(await a.addScene('洗澡后')).toBe(true);
      await settle(phone.store, userSettingTable.name);
    });
    // B's memory still has five scenes here. `addScene` pulls before it builds the new list, so it
    // starts from six, with 洗澡后, and writes seven.
    await onPhone(second, async () => {
      expect(await b.addScene('运动后')).toBe(true);
      await settle(second.store, userSettingTable.name);
    });
    expect(onCloud()).toEqual([...FIVE, '洗澡后', '运动后']);
  });
});

describe("the family's scenes changed on two phones before either sent its change", () => {
  /** Phone A holding the seeded defaults, sent, and phone B holding them too, pulled. */
  async function twoPhonesWithDefaults() {
    // A's defaults are sent before B loads, so B pulls them instead of seeding its own, and both
    // later changes start from the same list.
    const a = new BodyFatSceneNotifier();
    await onPhone(phone, async () => {
      await a.fetchScenes();
      await settle(phone.store, userSettingTable.name);
    });
    const second = await world.openPhone(ACCOUNT, [settings()]);
    const b = new BodyFatSceneNotifier();
    await onPhone(second, () => b.fetchScenes());
    return { a, b, second };
  }

  /** Runs a change on the phone with its pushes held back, as offline. */
  const offline = (one: Phone, change: () => Promise<unknown>) =>
    onPhone(one, () => withoutNetwork(one.store, userSettingTable.name, change));

  // Sending comes before pulling, so a phone's waiting change is offered to the cloud before the
  // forced pull.
  const sync = (one: Phone) =>
    onPhone(one, async () => {
      await one.store.syncOfflineData(userSettingTable.name);
      await one.store.syncServerData(userSettingTable.name, { isForce: true });
    });

  /** Both phones send and pull, `first` first, then each pulls again; what the cloud and each holds. */
  async function syncBoth(first: 'A' | 'B', second: Phone) {
    const order = first === 'A' ? [phone, second] : [second, phone];
    // For `first` 'A' the order is A, B, A, B. In the first pass A pulls before B has sent, so
    // only the second pass can bring it B's change.
    for (const one of [...order, ...order]) await sync(one);
    // The list a change started from is the change's own: the row stays as every phone reads it.
    expect(Object.keys(cloudRow() ?? {})).not.toContain('tagsBase');
    return {
      cloud: onCloud(),
      a: await onPhone(phone, () => UserSettingModule.getTags('main')),
      b: await onPhone(second, () => UserSettingModule.getTags('main')),
    };
  }

  // Both orders keep all four scenes; the phone that sends first has its scene placed first.
  it.each([
    ['A', ['起床', '睡前', '健身后', '午睡后']],
    ['B', ['起床', '睡前', '午睡后', '健身后']],
  ] as const)(
    'A adds 健身后 and B adds 午睡后; %s sending first: both scenes everywhere',
    async (first, all) => {
      const { a, b, second } = await twoPhonesWithDefaults();
      await offline(phone, () => a.addScene('健身后'));
      await offline(second, () => b.addScene('午睡后'));
      expect(await syncBoth(first, second)).toEqual({ cloud: all, a: all, b: all });
    },
  );

  // From 起床, 睡前 A is left with 睡前 alone, and B holds 起床, 睡前, 午睡后. Simply joining the two lists
  // would bring 起床 back, so the result has to come from what each phone changed.
  it.each(['A', 'B'] as const)(
    'A deletes 起床 while B adds 午睡后; %s sending first: the delete and the add hold',
    async (first) => {
      const { a, b, second } = await twoPhonesWithDefaults();
      await offline(phone, () => a.deleteScene('起床'));
      await offline(second, () => b.addScene('午睡后'));
      const both = ['睡前', '午睡后'];
      expect(await syncBoth(first, second)).toEqual({ cloud: both, a: both, b: both });
    },
  );

  it('two new phones of an account with none, each seeding the defaults and adding a scene before either sent: one list of both', async () => {
    const second = await world.openPhone(ACCOUNT, [settings()]);
    // The pulls go through; the pushes fail, as on a network that drops them.
    standIn.faults.failing = (body) => body.operation === 1 || body.operation === 4;
    const [a, b] = [new BodyFatSceneNotifier(), new BodyFatSceneNotifier()];
    for (const [one, scenes, tag] of [
      [phone, a, '健身后'],
      [second, b, '午睡后'],
    ] as const)
      await onPhone(one, async () => {
        // With the pull going through and finding no list, each phone seeds its own defaults. The
        // merge then meets two separately created rows and must keep each default once.
        await scenes.fetchScenes();
        expect(await scenes.addScene(tag)).toBe(true);
      });
    // Lifted before the sync, or the pushes would go on failing and the lists would never meet.
    standIn.faults.failing = null;
    const all = ['起床', '睡前', '健身后', '午睡后'];
    expect(await syncBoth('A', second)).toEqual({ cloud: all, a: all, b: all });
  });

  // A goes from 起床, 睡前 to 起床, 健身后 in two steps. Measured against the first list that is one add
  // and one delete, which applied to B's 起床, 睡前, 午睡后 gives 起床, 午睡后, 健身后. Measured against the list
  // between the steps, 健身后 would no longer count as added.
  it('two changes on one phone before it sends go against the list they both started from', async () => {
    const { a, b, second } = await twoPhonesWithDefaults();
    await offline(phone, async () => {
      await a.addScene('健身后');
      await a.deleteScene('睡前');
    });
    await offline(second, () => b.addScene('午睡后'));
    const all = ['起床', '午睡后', '健身后'];
    expect(await syncBoth('B', second)).toEqual({ cloud: all, a: all, b: all });
  });
});
