import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../offline/offline-store';
import { UserSettingModule } from '../../../offline/tables/user-setting-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { member, setFamily } from '../test-support/fixtures';
import { BodyFatSceneNotifier } from './body-fat-scene-notifier';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  setFamily({ userList: [member({ userId: 'main', userType: 0 })] });
});
afterEach(async () => {
  setFamily({ userList: [] });
  await closeTablesStore(store);
});

describe('the scene tags on SQLite', () => {
  it('seeds the two defaults on first use and stores them for the main member', async () => {
    const scenes = new BodyFatSceneNotifier();
    await scenes.fetchScenes();
    expect(scenes.current).toEqual({ sceneTags: ['起床', '睡前'], isLoading: false });
    expect(await UserSettingModule.getTags('main')).toEqual(['起床', '睡前']);
  });

  it('refuses a tag that exists and leaves list and table alone', async () => {
    const scenes = new BodyFatSceneNotifier();
    await scenes.fetchScenes();
    expect(await scenes.addScene('起床')).toBe(false);
    expect(await scenes.addScene('运动后')).toBe(true);
    expect(await UserSettingModule.getTags('main')).toEqual(['起床', '睡前', '运动后']);
  });

  it('an emptied list stays empty after a restart; deleting a missing tag stores it unchanged', async () => {
    const scenes = new BodyFatSceneNotifier();
    await scenes.fetchScenes();
    await scenes.deleteScene('无此标签');
    expect(scenes.current.sceneTags).toEqual(['起床', '睡前']);
    await scenes.deleteScene('起床');
    await scenes.deleteScene('睡前');
    const restarted = new BodyFatSceneNotifier();
    await restarted.fetchScenes();
    expect(restarted.current.sceneTags).toEqual([]);
  });

  it('without an adult member the load only ends and a change fails to its caller', async () => {
    setFamily({ userList: [] });
    const scenes = new BodyFatSceneNotifier();
    await scenes.fetchScenes();
    expect(scenes.current).toEqual({ sceneTags: [], isLoading: false });
    await expect(scenes.addScene('运动后')).rejects.toThrow();
    expect(scenes.current.sceneTags).toEqual([]);
  });
});
