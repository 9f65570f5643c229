/*
 * Sends JSON payloads through a real PushNavigationHandler and compares the pages it opens. The
 * fake environment records every opening in `opened` and queues frame callbacks in `frames`, which
 * run only when a test calls `flush`. Members and pets live in the app's shared user notifier, so
 * `beforeEach` resets them together with the module variables. The last group moves `location`
 * from a start-up page to the home page between the tap and its replay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { getUserNotifier } from '../../../session/user-notifier';
import { PushNavigationHandler, type TapEnvironment } from './push-navigation-handler';

/**
 * The menstrual check refuses sex 1, so this member fails it and mum passes.
 */
const main = new OfflineUserVO({ userId: 'u-main', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
const mum = new OfflineUserVO({ userId: 'u-mum', name: '禾妈', sex: 2, birthday: 0, userType: 1 });
const pet = new OfflinePetVO({
  petId: 'p1',
  nickname: '豆豆',
  sex: 0,
  birthday: 0,
  arrivalTime: 0,
  petType: 1,
});

let location = '/index/home';
let authenticated = true;
let opened: string[] = [];
let frames: (() => void)[] = [];
/**
 * Each function reads the variables when it is called, so a test can move `location` or replace
 * `opened` after the handler was built.
 */
const env: TapEnvironment = {
  location: () => location,
  isAuthenticated: () => authenticated,
  push: (l) => opened.push(l),
  openDrinkPage: () => opened.push('drink_index'),
  afterFrame: (run) => frames.push(run),
};
/**
 * The zero timeout lets a pending member switch go on before the queued callbacks run. `splice(0)`
 * empties the queue first, so a callback added meanwhile waits for the next flush. Tests with a
 * switch flush twice, in case its callback is queued only after the first timer.
 */
const flush = async () => {
  await new Promise((r) => setTimeout(r, 0));
  for (const run of frames.splice(0)) run();
};
const payload = (fields: Record<string, string>) => JSON.stringify(fields);
const LOCAL = { source: 'local_notification' };

beforeEach(async () => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.setPreferenceStore(() => prefs.store);
  location = '/index/home';
  authenticated = true;
  opened = [];
  frames = [];
  getUserNotifier().setUserList([main, mum]);
  getUserNotifier().setPetList([pet]);
  await getUserNotifier().updateCurrentMember({ user: mum });
});

describe('a tapped reminder', () => {
  // Each row holds a name, the payload's fields and the expected openings. A row without LOCAL
  // stops at the source check, whatever its type and route are.
  it.each([
    ['water without "source"', { type: 'water', route: '/water-record' }, []],
    ['water from the app itself', { type: 'water', route: '/water-record', ...LOCAL }, ['drink_index']],
    [
      'a menstrual reminder of the current member',
      { type: 'menstrual', route: '/menstrual', userId: 'u-mum', ...LOCAL },
      ['/menstrual'],
    ],
    [
      'a menstrual reminder of another member',
      { type: 'menstrual', route: '/menstrual', userId: 'u-main', ...LOCAL },
      [],
    ],
    [
      'an unknown type with an in-app route',
      { type: 'other', route: '/menstrual', ...LOCAL },
      ['/menstrual'],
    ],
    [
      'an unknown type with a foreign route',
      { type: 'other', route: 'https://evil.example/x', ...LOCAL },
      [],
    ],
    ['an unknown type from outside the app', { type: 'other', route: '/menstrual' }, []],
    [
      'an AI report, which has no page',
      { type: 'ai_report', route: '/ai-report', reportId: 'r1', ...LOCAL },
      [],
    ],
    [
      'a vaccine reminder',
      { type: 'vaccine', route: '/pet/vaccine', petId: 'p1', nameId: 'v1', ...LOCAL },
      ['/pet/vaccine-detail/v1'],
    ],
    [
      'a deworming reminder without a medicine',
      { type: 'deworming', route: '/pet/deworm_record_page', petId: 'p1', ...LOCAL },
      ['/pet/deworm_record_page'],
    ],
  ])('%s', async (_, fields, expected) => {
    // A new handler for each row keeps a held tap from reaching the next one.
    new PushNavigationHandler(env).handleNotificationTap(payload(fields));
    await flush();
    await flush();
    expect(opened).toEqual(expected);
  });

  it('water makes the main member current; while the drink page is open nothing happens', async () => {
    const handler = new PushNavigationHandler(env);
    handler.handleNotificationTap(payload({ type: 'water', route: '/water-record', ...LOCAL }));
    await flush();
    await flush();
    expect(getUserNotifier().current.currentUser?.userId).toBe('u-main');
    // The second tap must stop at the check for an open drink page; `opened` is emptied so that
    // the first tap's entry doesn't count.
    location = '/drink/index';
    opened = [];
    handler.handleNotificationTap(payload({ type: 'water', route: '/water-record', ...LOCAL }));
    await flush();
    expect(opened).toEqual([]);
  });

  // The payload names no user, so only the sex of the current member can refuse it.
  it('a menstrual reminder for a male current member opens nothing', async () => {
    await getUserNotifier().updateCurrentMember({ user: main });
    new PushNavigationHandler(env).handleNotificationTap(
      payload({ type: 'menstrual', route: '/menstrual', ...LOCAL }),
    );
    await flush();
    expect(opened).toEqual([]);
  });
});

describe('taps during start-up', () => {
  it('a water tap is held and runs after the home page has drawn', async () => {
    location = '/launch';
    const handler = new PushNavigationHandler(env);
    handler.handleNotificationTap(payload({ type: 'water', route: '/water-record', ...LOCAL }));
    expect(handler.hasPendingTap).toBe(true);
    // The replay does not look at readiness itself; the test moves to the home page first, as the
    // app would have by then.
    location = '/index/home';
    handler.executePendingNavigation();
    await flush();
    await flush();
    expect(opened).toEqual(['drink_index']);
    expect(handler.hasPendingTap).toBe(false);
  });

  // Sign-in is checked before readiness, so the tap isn't even held on the login page and cannot
  // run after a later login.
  it('a water tap while signed out is dropped', () => {
    location = '/login/home';
    authenticated = false;
    const handler = new PushNavigationHandler(env);
    handler.handleNotificationTap(payload({ type: 'water', route: '/water-record', ...LOCAL }));
    expect(handler.hasPendingTap).toBe(false);
  });

  it('a vaccine tap during the splash switches to the pet after the first frame', async () => {
    location = '/splash-ad';
    const handler = new PushNavigationHandler(env);
    handler.handleNotificationTap(
      payload({ type: 'vaccine', route: '/pet/vaccine', petId: 'p1', nameId: 'v9', ...LOCAL }),
    );
    // Nothing may open before the replay, and the held tap has to keep both the pet and the item
    // id "v9" until then.
    expect(opened).toEqual([]);
    location = '/index/home';
    handler.executePendingNavigation();
    await flush();
    await flush();
    expect(getUserNotifier().current.currentPet?.petId).toBe('p1');
    expect(opened).toEqual(['/pet/vaccine-detail/v9']);
  });

  // The second tap is merged into the first, so the held tap has both water and a pet. The replay
  // tests water first and has already cleared the rest, so the vaccine page never opens.
  it('of two held taps, water wins over a pet', async () => {
    location = '/launch';
    const handler = new PushNavigationHandler(env);
    handler.handleNotificationTap(payload({ type: 'vaccine', route: '/pet/vaccine', petId: 'p1', ...LOCAL }));
    handler.handleNotificationTap(payload({ type: 'water', route: '/water-record', ...LOCAL }));
    location = '/index/home';
    handler.executePendingNavigation();
    await flush();
    await flush();
    expect(opened).toEqual(['drink_index']);
  });
});
