/*
 * Tests the small rules behind the home screens: greeting slots, when the rating is due, the
 * quick-add sport history, the links of popups and the size of advertisements. Most are tables of
 * inputs and expected results on pure functions, with the current time passed in. The sport
 * history runs against an in-memory preference store, and link following gets a fake opener while
 * its toasts are collected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { SportTabEnum } from '../../../offline/tables/sport-module';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { popoverSize } from '../pages/AdPopup';
import { AddPopupSportsService } from './add-popup-sports-service';
import { countMeasurement, diffInMonths, isScoreDue, type Score, scoreFromJson } from './app-score-util';
import { greetingSlotOf } from './greeting';
import { checkExternalUrl, checkRouteLocation, followLink } from './link-policy';

/**
 * Takes months as 1 to 12 and shifts them to the zero-based months of `Date`. The dates are in
 * local time, as are the hours the greeting reads, so the results don't depend on the machine's
 * time zone.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('greeting slot by time of day', () => {
  // The rows sit on both sides of slot borders, such as 13:29 and 13:30, and on both sides of
  // midnight for the slot that runs over it.
  it.each([
    [4, 59, '深夜'],
    [23, 15, '深夜'],
    [5, 0, '清晨'],
    [13, 29, '中午'],
    [13, 30, '下午'],
    [22, 29, '晚上'],
    [22, 30, '深夜'],
    [0, 0, '深夜'],
  ])('%i:%i is %s', (hour, minute, slot) => {
    expect(greetingSlotOf(local(2025, 1, 1, hour, minute)).name).toBe(slot);
  });
});

describe('rating: measuring days and when it is due', () => {
  const empty: Score = scoreFromJson(null);
  // The two 31 January rows differ by one day but fall in different months: 1 July is six months
  // on by month number and counts, 30 June is five and does not.
  it.each([
    ['first measurement counts one', empty, local(2025, 3, 1), 1],
    [
      'a second one on the same day counts nothing',
      { ...empty, measureDays: 1, measureTime: local(2025, 3, 1, 8).getTime() },
      local(2025, 3, 1, 20),
      1,
    ],
    [
      'shown on 31 January, a measurement on 1 July counts',
      { state: 'next', showTime: local(2025, 1, 31).getTime(), measureTime: 0, measureDays: 0 },
      local(2025, 7, 1),
      1,
    ],
    [
      'shown on 31 January, one on 30 June does not',
      { state: 'next', showTime: local(2025, 1, 31).getTime(), measureTime: 0, measureDays: 0 },
      local(2025, 6, 30),
      0,
    ],
  ] as const)('%s', (_, score, now, days) => {
    expect(countMeasurement(score as Score, now).measureDays).toBe(days);
  });

  // Six measuring days are enough and five are not, while a finished rating stays not due even
  // with six.
  it.each([
    [5, 'empty', false],
    [6, 'empty', true],
    [6, 'finish', false],
  ] as const)('%i days in state %s: due %s', (measureDays, state, due) => {
    // The dates stay the same in each row, shown on 1 March and asked on 1 May, so only the days
    // and the state decide the result.
    const score: Score = { state, showTime: local(2025, 3, 1).getTime(), measureTime: 0, measureDays };
    expect(isScoreDue(score, local(2025, 5, 1))).toBe(due);
  });

  it('months are counted by year and month only', () => {
    // The day of the month plays no part: 31 January to 1 July is 7 - 1 = 6, and 31 December to 1
    // January is already one month.
    expect(diffInMonths(local(2025, 7, 1), local(2025, 1, 31))).toBe(6);
    expect(diffInMonths(local(2026, 1, 1), local(2025, 12, 31))).toBe(1);
  });

  it.each([
    ['text that is no record', 'x'],
    ['an unknown state', { state: 'later', measureDays: 3 }],
  ])('%s reads as never shown', (_, json) => {
    expect(scoreFromJson(json).state).toBe('empty');
  });
});

describe('quick-add sport history', () => {
  beforeEach(() => {
    // A new store for each test keeps one test's history out of the next. The callback hands back
    // this same store however often it is called, so what the service writes it can read again.
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
  });
  const item = (id: string, name = id) => ({ sportsId: id, type: SportTabEnum.custom, name, icon: '' });
  const names = async (member = 'u1') =>
    (await AddPopupSportsService.getHistoryList(member)).map((i) => i.name);

  it('no history gives the three defaults', async () => {
    expect(await names()).toEqual(['户外步行', '户外跑步', '登山']);
  });

  it('one entry is followed by the first two defaults, even the same sport', async () => {
    // The entry has the name of the first default, which shows that the list is filled up to three
    // without dropping duplicates.
    await AddPopupSportsService.addHistory(item('S100001', '户外步行'), 'u1');
    expect(await names()).toEqual(['户外步行', '户外步行', '户外跑步']);
  });

  it('a fourth sport drops the oldest; a known one moves to the front', async () => {
    // The adds are awaited one by one because their order is what is tested: the newest comes
    // first and `a`, the oldest, falls out.
    for (const id of ['a', 'b', 'c', 'd']) await AddPopupSportsService.addHistory(item(id), 'u1');
    expect(await names()).toEqual(['d', 'c', 'b']);
    // Adding `b` again moves it from last to first without a second copy, so `d` and `c` keep
    // their order behind it.
    await AddPopupSportsService.addHistory(item('b'), 'u1');
    expect(await names()).toEqual(['b', 'd', 'c']);
    // The history is kept per member: `u2` still gets the defaults after the adds for `u1`.
    expect(await names('u2')).toEqual(['户外步行', '户外跑步', '登山']);
  });

  it('a stored type text "4" reads as a catalogue sport; a value that is not a list reads as empty', async () => {
    const storage = await LocalStorage.getInstance();
    // Written straight to storage, past `addHistory`, to put in values of the wrong type: a text
    // where the type belongs and a text where a member's list belongs.
    await storage.set(StorageKeys.addPopupHistoryList, {
      u1: [{ sportsId: 'x', type: '4', name: '跳绳', icon: '' }],
      u2: 'broken',
    });
    const [first] = await AddPopupSportsService.getHistoryList('u1');
    expect(first?.type).toBe(SportTabEnum.sport);
    expect(await names('u2')).toEqual(['户外步行', '户外跑步', '登山']);
  });
});

describe('links of server popups', () => {
  // The last row is refused because it does not parse as a URL; the other refused rows do parse
  // and fail on their scheme.
  it.each([
    ['https://example.com/a?b=1', 'external'],
    ['http://example.com', 'external'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,hi', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['not a url', 'refused'],
  ])('web address %s is %s', (url, kind) => {
    expect(checkExternalUrl(url).kind).toBe(kind);
  });

  // A leading slash is not enough: `/nowhere` is no known route, and `//evil.example/x` would name
  // another host if a browser resolved it.
  it.each([
    ['/diet/index', 'route'],
    ['/calories/index?selectedTime=1', 'route'],
    ['/nowhere', 'refused'],
    ['//evil.example/x', 'refused'],
    ['https://example.com', 'refused'],
  ])('app location %s is %s', (location, kind) => {
    expect(checkRouteLocation(location).kind).toBe(kind);
  });
});

describe('following a popup link', () => {
  it.each([
    ['a web address the browser will not open', checkExternalUrl('https://example.com'), false],
    ['a refused link', checkExternalUrl('intent://x'), false],
    ['a web address the browser opens', checkExternalUrl('https://example.com'), true],
  ])('%s tells the user only when it fails', (_, decision, opens) => {
    const toasts: string[] = [];
    const stop = Toast.listen((t) => toasts.push(t.message));
    expect(followLink(decision, () => opens)).toBe(opens && decision.kind === 'external');
    stop();
    // A failed link gives the same text whether it was refused or the browser would not open it; a
    // link that opened gives no toast.
    expect(toasts).toEqual(opens && decision.kind === 'external' ? [] : ['无法打开链接']);
  });
});

describe('advertisement sizes', () => {
  // A number in the text wins over the default, as '300' does over 280, and a missing text takes
  // the default.
  it.each([
    [undefined, 280, 280],
    ['300', 280, 300],
    ['', 360, 360],
    ['abc', 0, 0],
  ])('%s with default %i is %i', (text, fallback, expected) => {
    expect(popoverSize(text, fallback)).toBe(expected);
  });
});
