import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offlineManager } from '../../../offline/offline-manager';
import { userSettingTable } from '../../../offline/tables/table-declarations';
import { UserSettingModule } from '../../../offline/tables/user-setting-module';
import { type Phone, settle, syncWorld } from '../../../offline/test-support/sync-world';
import { member, setFamily } from '../test-support/fixtures';
import { BodyFatSceneNotifier } from './body-fat-scene-notifier';

// The family's scene tags are one settings row its phones share, here over loopback with the stand-in.
const ACCOUNT = 'acc-scenes';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;
const settings = () => standIn.onStandIn(userSettingTable);

/** Runs `work` as the app on the phone: its store is the account's open store meanwhile. */
function onPhone<T>(phone: Phone, work: () => Promise<T>): Promise<T> {
  return phone.turn(async (store) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    return work();
  });
}

/** The tags the stand-in holds for the main member. */
const onCloud = () => {
  const tags = standIn.serverRows(userSettingTable.name, ACCOUNT).find((r) => r.userId === 'main')?.tags;
  return typeof tags === 'string' ? JSON.parse(tags) : null;
};

let phone: Phone;
beforeEach(async () => {
  setFamily({ userList: [member({ userId: 'main', userType: 0 })] });
  phone = await world.openPhone(ACCOUNT, [settings()]);
});
afterEach(() => {
  setFamily({ userList: [] });
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

describe('the scene tags on SQLite', () => {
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
      expect(await scenes.addScene('起床')).toBe(false);
      expect(await scenes.addScene('运动后')).toBe(true);
      expect(await UserSettingModule.getTags('main')).toEqual(['起床', '睡前', '运动后']);
    });
  });

  it('an emptied list stays empty after a restart; deleting a missing tag stores it unchanged', async () => {
    const scenes = new BodyFatSceneNotifier();
    await onPhone(phone, async () => {
      await scenes.fetchScenes();
      await scenes.deleteScene('无此标签');
      expect(scenes.current.sceneTags).toEqual(['起床', '睡前']);
      await scenes.deleteScene('起床');
      await scenes.deleteScene('睡前');
    });
    const restarted = new BodyFatSceneNotifier();
    await onPhone(phone, () => restarted.fetchScenes());
    expect(restarted.current.sceneTags).toEqual([]);
  });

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
      await settle(phone.store, userSettingTable.name);
    });
    return a;
  }
  const FIVE = ['起床', '睡前', '健身后', '午睡后', '晚饭后'];

  it('B reading the list before its pull gets the family’s five, writes no defaults, and all keep five', async () => {
    const a = await addedOnA();
    const second = await world.openPhone(ACCOUNT, [settings()]);
    const b = new BodyFatSceneNotifier();
    await onPhone(second, () => b.fetchScenes());
    expect(b.current.sceneTags).toEqual(FIVE);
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
    standIn.faults.mode = '500';
    const b = new BodyFatSceneNotifier();
    await onPhone(second, async () => {
      await b.fetchScenes();
      expect(await b.addScene('洗澡后')).toBe(false);
    });
    standIn.faults.mode = null;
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
    await onPhone(second, async () => {
      expect(await b.addScene('运动后')).toBe(true);
      await settle(second.store, userSettingTable.name);
    });
    expect(onCloud()).toEqual([...FIVE, '洗澡后', '运动后']);
  });
});
