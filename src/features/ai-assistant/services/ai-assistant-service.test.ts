/*
 * Drives the AI button's entry rules against an in-memory preference store, a fake API and a fake
 * router. Each test changes the session or the server's answer, calls `enter` once or more, and
 * then looks at the pushed pages, the reported feedback types, the toasts and the stored counters.
 * The counters are kept per account in one stored object, so entries within a test build on each
 * other.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { AccountVO } from '../../../request/models/account';
import { setFakeApi } from '../../../request/test-support/fake-api';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { getAccountNotifier } from '../../../session/account-notifier';
import { getUserNotifier } from '../../../session/user-notifier';
import { AiAssistantService } from './ai-assistant-service';

const MAIN = new OfflineUserVO({
  userId: 'main',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  height: 175,
  userType: 0,
});
let pushes: { name: string; query: unknown }[];
let feedback: string[];
let check: () => Promise<unknown>;
const toasts: string[] = [];

beforeAll(() => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
});
beforeEach(async () => {
  // Only `setTimeout` is faked, which holds the first entry's server check back until `enter` runs
  // the timers; promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  pushes = [];
  feedback = [];
  // Emptied in place, because the listener added once in `beforeAll` keeps pushing into this
  // array.
  toasts.length = 0;
  check = async () => '0';
  // Created outside the callback, so every read within a test reaches the same store while the
  // next test starts empty.
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  const api = {
    async baseV1TipsAiFeedBack({ type }: { type: string }) {
      feedback.push(type);
      // `check` is looked up when the request arrives, so a test can swap it after the setup. If
      // it rejects, the whole request rejects.
      return { errorCode: 0, message: '', count: 0, data: type === '' ? await check() : undefined };
    },
  };
  setFakeApi(api);
  getAccountNotifier().setAccount(AccountVO.fromJson({ accountId: 'acc-1' }));
  getUserNotifier().setUserList([MAIN]);
  await getUserNotifier().updateCurrentMember({ user: MAIN });
  setFakeRouter({
    push: async (name: string, args?: { query?: unknown }) => {
      pushes.push({ name, query: args?.query });
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setRouterForTests(null);
  getUserNotifier().clearUsers();
});

/** One entry through the AI button, with the first entry's deferred check run to its end. */
async function enter(): Promise<string> {
  await AiAssistantService.gotoAiHelpBack();
  // Without this the first entry's counter would not be stored yet, and the next entry would count
  // as the first again.
  await vi.runAllTimersAsync();
  // Looks at all pushes of the test, so "nothing" can come only before the first page.
  const last = pushes.at(-1);
  if (!last) return 'nothing';
  return last.name === 'ai_assistant_index'
    ? `index ${(last.query as { showPopup: string }).showPopup}`
    : last.name;
}
const stored = async () => (await LocalStorage.getInstance()).getJson(StorageKeys.aiAssistantConfig);

describe('the AI assistant entry counter', () => {
  // The answer "0" stores 0 + 1 = 1. The second and third entries find 1 and 2, the fourth finds 3
  // and shows the popup, and the fifth finds 4 and leaves 5.
  it('check "0": welcome, then no popup twice, the popup on the fourth entry with its report, then never', async () => {
    expect(await enter()).toBe('ai_assistant_enter');
    expect(await stored()).toEqual({ 'acc-1': 1 });
    expect([await enter(), await enter()]).toEqual(['index false', 'index false']);
    expect(feedback).toEqual(['']);
    expect(await enter()).toBe('index true');
    expect(feedback).toEqual(['', '1']);
    expect(await enter()).toBe('index false');
    expect(await stored()).toEqual({ 'acc-1': 5 });
    expect(pushes.at(-1)?.query).toMatchObject({ interType: '0' });
  });

  // Any other answer stores 4 + 1 = 5, so the four further entries find 5 to 8 and miss the popup
  // value 3. A failure stores 1, and they find 1 to 4, meeting 3 once.
  it.each([
    ['any other answer starts past the popup', async () => '1', 5],
    ['a failed check counts as "0"', async () => Promise.reject(new Error('offline')), 1],
  ])('%s', async (_name, answer, counter) => {
    check = answer;
    await enter();
    expect(await stored()).toEqual({ 'acc-1': counter });
    for (let i = 0; i < 4; i += 1) await enter();
    // The welcome page is pushed without a query, hence the optional access.
    const popups = pushes.filter(
      (p) => (p.query as { showPopup?: string } | undefined)?.showPopup === 'true',
    );
    expect(popups).toHaveLength(counter === 5 ? 0 : 1);
  });

  it('a pet as current member gets the toast and no page', async () => {
    const pet = new OfflinePetVO({
      petId: 'p',
      nickname: '豆豆',
      sex: 0,
      birthday: 0,
      arrivalTime: 0,
      petType: 1,
    });
    getUserNotifier().setPetList([pet]);
    await getUserNotifier().updateCurrentMember({ pet });
    expect(await enter()).toBe('nothing');
    expect(toasts).toContain('当前为宠物用户，宠物用户不支持该功能，请切换用户');
  });

  it('a family without anybody fills in a profile first', async () => {
    getUserNotifier().clearUsers();
    // The fake push resolves to undefined, not `true`, so the entry is not tried again after the
    // profile page.
    expect(await enter()).toBe('fill_user_tips');
    expect(pushes[0]?.query).toEqual({ userType: 0 });
  });

  it('a second account on the phone gets its own welcome', async () => {
    await enter();
    getAccountNotifier().setAccount(AccountVO.fromJson({ accountId: 'acc-2' }));
    expect(await enter()).toBe('ai_assistant_enter');
    expect(await stored()).toEqual({ 'acc-1': 1, 'acc-2': 1 });
  });
});
