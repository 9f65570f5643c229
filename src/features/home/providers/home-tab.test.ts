/*
 * Checks when the diary tab is present and how the home tab controller follows it. Each test
 * builds a controller on its own store, changes the family through the user provider and reads the
 * controller's state directly. Stored choices go to an in-memory preference store, which is read
 * back to see what was saved.
 */
import { createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { HomeTabController, showDiaryTabProvider } from './home-tab';

const person = (userId: string, userType: number) =>
  new OfflineUserVO({ userId, name: userId, sex: 1, birthday: 0, userType });
const MAIN = person('m', 0);
const MEMBER = person('k', 1);

function setup(family: UserState) {
  const container = createStore();
  container.set(userProvider as PrimitiveAtom<UserState>, family);
  const controller = new HomeTabController(container);
  // The controller reacts to later family changes only once it is started.
  controller.start();
  return {
    container,
    controller,
    setFamily: (f: UserState) => container.set(userProvider as PrimitiveAtom<UserState>, f),
  };
}

const storedTab = async () => (await LocalStorage.getInstance()).get(StorageKeys.homeTab, 'int');

beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  // A new store for each test keeps a saved tab from reaching the next one; the check for null
  // below depends on that.
  LocalStorage.usePreferenceStore(() => prefs.store);
});

describe('diary tab presence', () => {
  it.each([
    ['main user current', { ...initialUserState, userList: [MAIN, MEMBER], currentUser: MAIN }, true],
    ['member current', { ...initialUserState, userList: [MAIN, MEMBER], currentUser: MEMBER }, false],
    ['empty family', initialUserState, false],
  ])('%s: %s', (_, family, shown) => {
    const { container } = setup(family);
    expect(container.get(showDiaryTabProvider)).toBe(shown);
  });
});

describe('home tab controller', () => {
  it('switching to a member removes the diary and selects health; back gives both tabs on health', async () => {
    const withMain = { ...initialUserState, userList: [MAIN, MEMBER], currentUser: MAIN };
    const { controller, setFamily } = setup(withMain);
    controller.animateTo(1);
    expect(controller.state).toEqual({ index: 1, length: 2 });
    // Selecting a tab does not wait for the save, so a turn of the event loop lets the write
    // finish before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storedTab()).toBe(1);
    setFamily({ ...withMain, currentUser: MEMBER });
    expect(controller.state).toEqual({ index: 0, length: 1 });
    setFamily(withMain);
    // The count returns to 2 but the selection stays at 0: the stored 1 is not restored when the
    // diary comes back.
    expect(controller.state).toEqual({ index: 0, length: 2 });
  });

  it('an empty family never stores a tab; an index outside the tabs is ignored', async () => {
    const { controller } = setup(initialUserState);
    // With a single tab, 1 is out of range and 0 is already selected, so both calls return before
    // anything is stored.
    controller.animateTo(1);
    controller.animateTo(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.index).toBe(0);
    expect(await storedTab()).toBeNull();
  });
});
