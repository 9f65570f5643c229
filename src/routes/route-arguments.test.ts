/*
 * Pushes locations through the real route matching and checks the props each page would receive,
 * or the error raised when its arguments cannot be used. A fresh router is built for each
 * location, the matched entry's builder is run on its state, and the result is compared with a
 * table row. Further blocks cover log lines written while building, the flag the tab frame reads
 * from its extra, and the argument classes on their own. Two things are shared: the name lookups
 * registered while the file loads, which stay in place, and a clock that is frozen before each
 * test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhDeviceInfo } from '../core/device-types/device-info';
import { LoggerUtil } from '../core/logger';
import { memoryHistory } from './history-port';
import { EMPTY_PAGE } from './qh-go-route';
import { RouteArgumentError, registerNameLookup } from './route-args';
import {
  AddSportRecord,
  CalendarExtra,
  DietCalorieNutrientsExtra,
  DietExtra,
  DietMealDetailExtra,
  FoodDetailAction,
  GoalExtra,
} from './route-arguments';
import { Router } from './router';
import { SmsCodeExtra } from './tables/core';
import { isFromPasswordSetting } from './tables/first';
import { WiFiPasswordExtra } from './tables/mine';

/**
 * Months count from 0, so this is 17 May 2026, 09:30 in the machine's local zone. Table rows are
 * built while the tests are being collected, before `beforeEach` freezes the clock, so an expected
 * "current time" must use this constant: a `new Date()` written there would hold the real time and
 * not match.
 */
const NOW = new Date(2026, 4, 17, 9, 30);

// The diet and sport features resolve their members by name; these stand in for them.
registerNameLookup('MealEnum', (name) => `MealEnum.${name}`);
// Has to be registered before an `AddSportRecord` is built without a tab, because its constructor
// calls `lookUpName('SportTabEnum', 'sport')` at once. With this lookup the result is the text
// "SportTabEnum.sport"; with none registered it would be undefined.
registerNameLookup('SportTabEnum', (name) => `SportTabEnum.${name}`);

/** The props a route's page gets at `location` with `extra`, through the router's own matching. */
function propsAt(location: string, extra?: unknown): unknown {
  // A new router on its own in-memory history for each call keeps one row's stack from becoming
  // the starting point of the next.
  const router = new Router({ history: memoryHistory() });
  // The result is discarded and the top entry is read straight afterwards, so this helper relies
  // on the push having changed the stack by the time the call returns. If the stack were updated
  // in a later task, the helper would have to wait for it.
  void router.pushLocation(location, extra);
  const top = router.top;
  // A location that leads to no route ends in a plain `Error`, not a `RouteArgumentError`. A
  // mistyped path in the failure table therefore fails its test instead of passing as a refused
  // argument.
  if (!top?.route) throw new Error(`no route at ${location}`);
  // The builder runs here, outside the router's push, so whatever it throws reaches the caller
  // directly. The failure table depends on that.
  return top.route.build(top.state);
}

beforeEach(() => {
  // Fakes `Date` alone. Timers keep running for real, so code that waits on a timeout does not
  // hang for want of someone advancing a fake clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // From here a bare `new Date()` in a builder or an argument class yields exactly NOW. That makes
  // the defaults of rows such as "calories now" and "sport without date" comparable to the
  // millisecond.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Gives back the real `Date`, so the frozen time does not outlast the test that asked for it.
  vi.useRealTimers();
});

/**
 * The two forms need different contents: `toEqual` compares by structure, so with equal objects a
 * builder that handed the pet over as `userInfo` would go unnoticed. Card management takes one
 * shared extra and sorts it by `userType`, with 11 giving `petInfo` and 0 giving `userInfo`.
 */
const pet = { name: 'pet form' };
const user = { name: 'member form' };

// Some rows pin readings that are easy to break. A bare card type of 1 or 2 is a position, giving
// `trend` and `segmentFat`, while `value:2` also gives `trend` and 14 is taken as a value. For the
// height report flag "1" is true and the text "true" is false. Height editing is on only when a
// height comes with `isEdit=true`.
describe('arguments that reach the page', () => {
  // Each row holds the test name, the location, the extra object and the expected props. Query
  // values are percent-encoded as in a real location: `%20%20` arrives as two blanks, which the
  // card type row expects to fall back to `body`. Feedback type "x" counts as 1 through
  // `lenientInt` and gives `poorExperience`, whereas 9 is a proper number outside the known types
  // and gives `programException`.
  it.each<[string, string, unknown, unknown]>([
    // texts, required and with defaults
    [
      'web view',
      '/webview?title=T&url=https%3A%2F%2Fa.b%2F%3Fx%3D1',
      undefined,
      { title: 'T', url: 'https://a.b/?x=1' },
    ],
    [
      'ai assistant defaults',
      '/ai-assistant/index',
      undefined,
      { showPopup: 'false', requiredData: '', interType: '0', menstrualQuestions: '[]' },
    ],
    [
      'password page, code in memory',
      '/password-setting?mobile=138',
      new SmsCodeExtra('123456'),
      { mobile: '138', code: '123456' },
    ],
    [
      'password page ignores a code in the query',
      '/password-setting?mobile=138&code=123456',
      undefined,
      { mobile: '138', code: undefined },
    ],
    ['member points without page', '/member-points', undefined, { page: undefined }],
    [
      'manage composition defaults',
      '/manage-composition',
      undefined,
      { title: '身体成分', cardType: expect.objectContaining({ name: 'body' }) },
    ],
    // manage_composition card types
    [
      'card type with prefix',
      '/manage-composition?cardType=HealthCardModuleEnum.trend',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'trend' }) }),
    ],
    [
      'card type by name',
      '/manage-composition?cardType=trend',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'trend' }) }),
    ],
    [
      'card type by label',
      '/manage-composition?cardType=%E8%B6%8B%E5%8A%BF',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'trend' }) }),
    ],
    [
      'card type by value',
      '/manage-composition?cardType=value%3A2',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'trend' }) }),
    ],
    [
      'card type 1 is a position',
      '/manage-composition?cardType=1',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'trend' }) }),
    ],
    [
      'card type 2 is a position',
      '/manage-composition?cardType=2',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'segmentFat' }) }),
    ],
    [
      'card type 14 is a value',
      '/manage-composition?cardType=14',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'babyTrend' }) }),
    ],
    [
      'card type unknown value',
      '/manage-composition?cardType=value%3A99',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'body' }) }),
    ],
    [
      'card type no number',
      '/manage-composition?cardType=xyz',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'body' }) }),
    ],
    [
      'card type blank',
      '/manage-composition?cardType=%20%20',
      undefined,
      expect.objectContaining({ cardType: expect.objectContaining({ name: 'body' }) }),
    ],
    // booleans
    ['bluetooth tips by default', '/bluetooth-tips', undefined, { pageType: 'bluetooth' }],
    ['bluetooth tips, other value', '/bluetooth-tips?pageType=gps', undefined, { pageType: 'bluetooth' }],
    ['location tips', '/bluetooth-tips?pageType=location', undefined, { pageType: 'location' }],
    [
      'member info without flag',
      '/user/member-info?userId=7',
      undefined,
      { userId: '7', cancelChangeUser: false },
    ],
    [
      'member info with flag',
      '/user/member-info?cancelChangeUser=true',
      undefined,
      { userId: undefined, cancelChangeUser: true },
    ],
    [
      'wifi settings, capital True',
      '/device-wifi-settings?isBind=True',
      undefined,
      { deviceId: '', wifiName: undefined, isBind: false },
    ],
    ['trend indicator isBaby', '/manage-trend-indicator?isBaby=true', undefined, { isBaby: true }],
    // integers and numbers
    [
      'weight select numbers',
      '/user/weight-select?sex=1&weight=62.5&userType=0',
      undefined,
      { sex: 1, weight: 62.5, userType: 0 },
    ],
    ['fill user tips, negative integer', '/user/fill-user-tips?userType=-2', undefined, { userType: -2 }],
    ['soft integer that is not a number', '/heart_rate/index?time=abc', undefined, { time: undefined }],
    ['soft integer', '/heart_rate/index?time=1715900000000', undefined, { time: 1715900000000 }],
    [
      'height edit without height',
      '/height-meter/data-recording/manual-input?isEdit=true',
      undefined,
      { historyId: undefined, localUuid: undefined, height: undefined, isEdit: false },
    ],
    [
      'height edit with height',
      '/height-meter/data-recording/manual-input?isEdit=true&height=120.5',
      undefined,
      { historyId: undefined, localUuid: undefined, height: 120.5, isEdit: true },
    ],
    [
      'height report flag "1"',
      '/height-meter/report?parentHeightHandled=1',
      undefined,
      expect.objectContaining({ parentHeightHandled: true }),
    ],
    [
      'height report flag "true"',
      '/height-meter/report?parentHeightHandled=true',
      undefined,
      expect.objectContaining({ parentHeightHandled: false }),
    ],
    // lenient integers and their enumerations
    [
      'feedback 3',
      '/mine-feed-back?questionType=3',
      undefined,
      expect.objectContaining({ questionType: expect.objectContaining({ name: 'programException' }) }),
    ],
    [
      'feedback no number is 1',
      '/mine-feed-back?questionType=x',
      undefined,
      expect.objectContaining({ questionType: expect.objectContaining({ name: 'poorExperience' }) }),
    ],
    [
      'feedback 9 falls back',
      '/mine-feed-back?questionType=9',
      undefined,
      expect.objectContaining({ questionType: expect.objectContaining({ name: 'programException' }) }),
    ],
    [
      'feedback without type',
      '/mine-feed-back',
      undefined,
      { questionType: undefined, errorLogId: undefined },
    ],
    [
      'unit entry 3',
      '/mine-unit-switch?entryType=3',
      undefined,
      { entryType: expect.objectContaining({ name: 'ruler' }) },
    ],
    [
      'unit entry no number',
      '/mine-unit-switch?entryType=x',
      undefined,
      { entryType: expect.objectContaining({ name: 'normal' }) },
    ],
    [
      'unit entry absent',
      '/mine-unit-switch',
      undefined,
      { entryType: expect.objectContaining({ name: 'normal' }) },
    ],
    // lists
    ['smart users absent', '/mine-sync-data-qh-smart', undefined, { list: [] }],
    [
      'smart users',
      '/mine-sync-data-qh-smart?list=%5B%7B%22name%22%3A%22%E5%B0%8F%E6%98%8E%22%2C%22age%22%3A9%7D%5D',
      undefined,
      { list: [{ name: '小明', age: 9 }] },
    ],
    // path parameters
    ['vaccine detail id', '/pet/vaccine-detail/v-17', undefined, { id: 'v-17' }],
    ['deworm detail id and pet', '/pet/deworm-detail/d%201?petId=p', undefined, { id: 'd 1', petId: 'p' }],
    // tabs and claims
    ['data claim auto', '/body-fat/data-claim?claimType=auto', undefined, { activeType: 'auto' }],
    ['data claim other', '/body-fat/data-claim?claimType=AUTO', undefined, { activeType: 'waiting' }],
    [
      'add device result defaults',
      '/add-device/result',
      undefined,
      { device: undefined, isSucceed: false, type: 'manual', failReason: undefined },
    ],
    [
      'add device result auto',
      '/add-device/result?type=auto&isSucceed=true',
      undefined,
      expect.objectContaining({ isSucceed: true, type: 'auto' }),
    ],
    ['ruler tutorial default', '/ruler/tutorial', undefined, { isMale: true }],
    ['ruler tutorial FALSE', '/ruler/tutorial?isMale=FALSE', undefined, { isMale: true }],
    ['ruler tutorial false', '/ruler/tutorial?isMale=false', undefined, { isMale: false }],
    ['ruler compare without extra', '/ruler/vs', undefined, EMPTY_PAGE],
    // health card management
    ['card management plain ignores extra', '/health/card_management', user, { isCreate: false }],
    [
      'card management pet form',
      '/health/card_management?isCreate=true&userType=11',
      pet,
      { isCreate: true, userType: 11, defaultImageName: undefined, petInfo: pet, userInfo: undefined },
    ],
    [
      'card management member form',
      '/health/card_management?isCreate=true&userType=0&defaultImageName=a.png',
      user,
      { isCreate: true, userType: 0, defaultImageName: 'a.png', petInfo: undefined, userInfo: user },
    ],
    // calorie pages
    ['calories now', '/calories/index', undefined, { selectedDay: NOW }],
    ['calories day', '/calories/index?selectedTime=0', undefined, { selectedDay: new Date(0) }],
    [
      'calorie calendar month',
      '/calories/calendar?dateRange=2',
      undefined,
      expect.objectContaining({ range: expect.objectContaining({ name: 'month' }) }),
    ],
    [
      'calorie calendar default day',
      '/calories/calendar',
      undefined,
      expect.objectContaining({ range: expect.objectContaining({ name: 'day' }) }),
    ],
    ...['4', '-1'].map((index): [string, string, unknown, unknown] => [
      `calorie calendar range ${index} reads as the day`,
      `/calories/calendar?dateRange=${index}`,
      undefined,
      expect.objectContaining({ range: expect.objectContaining({ name: 'day' }) }),
    ]),
    // extras with defaults
    ['diet without extra', '/diet/index', undefined, { extra: new DietExtra(undefined, NOW, false) }],
    [
      'meal detail without meal',
      '/diet/meal-detail',
      new DietMealDetailExtra(undefined, undefined),
      { meal: 'MealEnum.breakfast', day: NOW },
    ],
    ['recipe detail without extra', '/diet/recipe/detail', undefined, { recipeId: '' }],
    [
      'ai photo without extra',
      '/diet/ai_photo',
      undefined,
      { meal: undefined, tab: undefined, nutritionOnly: false, date: undefined, action: undefined },
    ],
    [
      'food detail without extra',
      '/diet/food_detail/food_detail',
      undefined,
      { extra: expect.objectContaining({ code: '', action: FoodDetailAction.none }) },
    ],
    ['walk date', '/walk/index', new Date(2026, 0, 2), { date: new Date(2026, 0, 2) }],
    ['sport without date', '/sport/index', undefined, { date: NOW }],
    [
      'sport record from a date',
      '/sport/add_record',
      new Date(2020, 1, 1),
      { record: expect.objectContaining({ time: NOW, sportId: undefined }) },
    ],
    [
      'calendar without extra',
      '/special/calendar',
      undefined,
      {
        extra: expect.objectContaining({
          selectedDate: NOW,
          showYear: true,
          dateRange: expect.objectContaining({ name: 'day' }),
        }),
      },
    ],
    [
      'anomaly error log',
      '/add-device/anomaly_detection_error',
      { acceptTime: 5, log: 'x' },
      { errorLog: { acceptTime: 5, log: 'x' } },
    ],
    [
      'goal recommend',
      '/goal/recommend/index',
      new GoalExtra({ uuid: 'p1' }, true, true),
      { bodyFatPlan: { uuid: 'p1' }, isNewPlan: true, startWeighed: false },
    ],
    [
      'goal recommend of a start weight she set herself',
      '/goal/recommend/index',
      new GoalExtra({ uuid: 'p1' }, true, true, true),
      { bodyFatPlan: { uuid: 'p1' }, isNewPlan: true, startWeighed: true },
    ],
    [
      'wifi password in memory',
      '/device-wifi-connect-process?qhId=q&ssid=home',
      new WiFiPasswordExtra('s3cret'),
      { qhId: 'q', ssid: 'home', psw: 's3cret', isBind: false },
    ],
  ])('%s', (_name, location, extra, expected) => {
    // `toEqual` treats a property that is undefined like one that is absent, and it does not
    // compare classes. Rows that list `userId: undefined` thus also accept props without that key.
    // Where a row uses `expect.objectContaining`, the props may hold further keys that the row
    // leaves open.
    expect(propsAt(location, extra)).toEqual(expected);
  });
});

describe('the height meter device', () => {
  it('is read from its JSON text into a device description', () => {
    // A full set of fields is given because the builder does not accept just any object: in the
    // failure table below, `{}` as the device is refused.
    const json = {
      mac: 'AA',
      qhId: 'q',
      venId: 'v',
      productType: 8,
      connectionType: 1,
      electricType: 0,
      RSSI: -50,
      modelId: 'm',
      version: '1',
    };
    // The JSON has to be encoded before it goes into the query, since its quotes and braces, and
    // any `&` or `#` in a value, would otherwise disturb the location. The cast only informs the
    // type checker, because `propsAt` returns unknown.
    const props = propsAt(`/height-meter/measurement?device=${encodeURIComponent(JSON.stringify(json))}`) as {
      device: unknown;
    };
    // The class is checked separately because the raw result of `JSON.parse` would satisfy the
    // field comparison below just as well.
    expect(props.device).toBeInstanceOf(QhDeviceInfo);
    // A sample of fields is enough here: `toMatchObject` ignores properties that are not named.
    // RSSI stays the number -50 and does not turn into text.
    expect(props.device).toMatchObject({ mac: 'AA', qhId: 'q', RSSI: -50 });
  });

  // A present but empty parameter counts as no device at all. That differs from text that is there
  // but unusable, such as `x` or `[]`, which fails the build in the table below.
  it.each([
    ['absent', '/height-meter/measurement'],
    ['empty', '/height-meter/measurement?device='],
  ])('is none when %s', (_name, location) => {
    expect(propsAt(location)).toEqual({ device: undefined });
  });
});

// These rows draw the line between strict and soft arguments. `sex=1.5` is refused, while
// `time=abc` on the heart rate page, in the table above, just becomes undefined. A secret such as
// the wifi password must come as the extra: the row that passes it as `psw` in the query still
// fails for want of `WiFiPasswordExtra`.
describe('arguments that fail the build', () => {
  // The last column is a piece of the argument name the error must carry. The time
  // 9000000000000000 is worth noting: it is below the largest safe integer, 9007199254740991, so
  // `parseInteger` accepts it, but it exceeds the 8640000000000000 milliseconds a `Date` can hold.
  // Being an integer is therefore not enough for that page.
  it.each<[string, string, unknown, string]>([
    ['web view without url', '/webview?title=T', undefined, 'url'],
    ['pdf without file', '/pdf-viewer', undefined, 'fileName'],
    ['third-party bind without id', '/mobile-third-party-bind?loginType=1', undefined, 'thirdId'],
    [
      'member info, flag neither true nor false',
      '/user/member-info?cancelChangeUser=yes',
      undefined,
      'cancelChangeUser',
    ],
    ['pet info, flag in capitals', '/user/pet-info?cancelChangeUser=TRUE', undefined, 'cancelChangeUser'],
    ['strict integer with fraction', '/user/sex-select?sex=1.5', undefined, 'sex'],
    ['strict integer with blank', '/user/birthday-select?birthday=%2012', undefined, 'birthday'],
    ['strict number that is text', '/user/weight-select?weight=heavy', undefined, 'weight'],
    ['strict number Infinity', '/user/weight-select?weight=Infinity', undefined, 'weight'],
    ['activity without user form', '/user/activity-select', undefined, 'UserInfo'],
    ['drink without extra', '/drink/index', undefined, 'DrinkExtra'],
    ['goal completed without extra', '/goal/completed', undefined, 'GoalCompletedExtra'],
    ['goal recommend with another class', '/goal/recommend/index', new Date(), 'GoalExtra'],
    ['device result with a list as device', '/add-device/result-succeed-with-wifi', [1], 'QhDeviceFullInfo'],
    ['edit name without device', '/device-edit-name', undefined, 'deviceId'],
    ['manual without device', '/device-manual', undefined, 'deviceId'],
    ['wifi result without device', '/device-wifi-config-result?isSuccess=true', undefined, 'deviceId'],
    [
      'wifi connect without password',
      '/device-wifi-connect-process?qhId=q&ssid=s',
      undefined,
      'WiFiPasswordExtra',
    ],
    [
      'wifi connect, password only in the query',
      '/device-wifi-connect-process?qhId=q&ssid=s&psw=p',
      undefined,
      'WiFiPasswordExtra',
    ],
    ['smart users not JSON', '/mine-sync-data-qh-smart?list=%5B', undefined, 'list'],
    ['smart users not a list', '/mine-sync-data-qh-smart?list=%7B%7D', undefined, 'list'],
    ['smart users with a number', '/mine-sync-data-qh-smart?list=%5B1%5D', undefined, 'list'],
    [
      'smart user with a text age',
      '/mine-sync-data-qh-smart?list=%5B%7B%22age%22%3A%22nine%22%7D%5D',
      undefined,
      'list',
    ],
    ['anomaly error without its log', '/add-device/anomaly_detection_error', undefined, 'ErrorLogDTO'],
    [
      'anomaly error log without its time',
      '/add-device/anomaly_detection_error',
      { log: 'x' },
      'ErrorLogDTO',
    ],
    ['height device not an object', '/height-meter/measurement?device=%5B%5D', undefined, 'device'],
    ['height device not JSON', '/height-meter/measurement?device=x', undefined, 'device'],
    ['height device without its fields', '/height-meter/measurement?device=%7B%7D', undefined, 'device'],
    [
      'blood pressure detail without record',
      '/blood-pressure/history_detail',
      undefined,
      'OfflineBloodPressureRecordVO',
    ],
    ['ruler compare without right record', '/ruler/vs', { leftRecord: {} }, 'rightRecord'],
    ['ruler compare with a text as record', '/ruler/vs', { leftRecord: 'a', rightRecord: {} }, 'leftRecord'],
    ['calories with text time', '/calories/index?selectedTime=today', undefined, 'selectedTime'],
    [
      'calories beyond the calendar',
      '/calories/index?selectedTime=9000000000000000',
      undefined,
      'selectedTime',
    ],
    [
      'diet with another class',
      '/diet/index',
      new CalendarExtra(NOW, undefined, undefined, true),
      'DietExtra',
    ],
    ['diet calendar with a text', '/diet/calendar', '2026-01-01', 'DateTime'],
    ['walk with an invalid date', '/walk/index', new Date(Number.NaN), 'DateTime'],
  ])('%s', (_name, location, extra, argument) => {
    // Stays undefined when the build succeeds, so the class check after the `try` fails the test.
    // An assertion inside the `catch` alone would be skipped in that case and let the row pass.
    let failure: unknown;
    try {
      propsAt(location, extra);
    } catch (error) {
      failure = error;
    }
    // Comes before the cast on the next line and justifies it. It also rejects a stray `TypeError`
    // or `SyntaxError`, so bad JSON has to be turned into a `RouteArgumentError` by the builder.
    expect(failure).toBeInstanceOf(RouteArgumentError);
    // Compares by substring because the two sources name arguments differently. A query failure
    // carries the bare key, such as "sex", while `requiredExtra` and `optionalExtra` put a word in
    // front, as in "extra GoalExtra".
    expect((failure as RouteArgumentError).argument).toContain(argument);
  });
});

describe('builders with an effect', () => {
  // An absent `userType` is written as "null" in the log line, although the parsers in route-args
  // give undefined for it.
  it.each([
    ['/user/weight-select?userType=2', 'userWeightSelect userType:2'],
    ['/user/weight-select', 'userWeightSelect userType:null'],
    ['/blood-sugar/index?time=5', 'queryParameters'],
  ])('%s logs %j', (location, line) => {
    LoggerUtil.init({ console: false });
    const lines: string[] = [];
    // The listener must be in place before the page is built, since the lines are written during
    // the build. It keeps the message text of each record and drops the rest.
    const stop = LoggerUtil.listen((record) => lines.push(record.message));
    propsAt(location);
    // Ends the subscription so that this row's listener does not go on collecting while later rows
    // build their pages.
    stop();
    // On an array `toContain` looks for an element equal to the whole text, so "queryParameters"
    // must be a complete message and not part of a longer one. Other messages may stand beside it.
    expect(lines).toContain(line);
  });
});

describe('isFromPasswordSetting of the tab frame', () => {
  // Anything short of a map holding true reads as false. That includes an extra of an unrelated
  // class, such as a `Date`, which is tolerated here although `optionalExtra` would raise an error
  // for an extra of the wrong kind.
  it.each([
    ['a map holding true', { isFromPasswordSetting: true }, true],
    ['a map holding false', { isFromPasswordSetting: false }, false],
    ['a map without the key', { other: true }, false],
    ['no extra', undefined, false],
    ['an extra that is no map', new Date(), false],
  ])('%s', (_name, extra, expected) => {
    expect(isFromPasswordSetting(extra)).toBe(expected);
  });

  it('refuses a value that is not a boolean', () => {
    // The text 'true' is not converted but refused, and with a `TypeError` rather than a
    // `RouteArgumentError`. The call is wrapped in a function so that `expect` can catch what it
    // throws.
    expect(() => isFromPasswordSetting({ isFromPasswordSetting: 'true' })).toThrow(TypeError);
  });
});

describe('route argument classes', () => {
  it('gives a new sport record the sport tab, the current time and no sport id', () => {
    // Called with no argument at all, which works because the options default to an empty object;
    // each field then falls back on its own.
    const record = new AddSportRecord();
    // Needs `toEqual`: the constructor makes its own `Date`, so it is equal in time to NOW but not
    // the same object, and `toBe` would fail.
    expect(record.time).toEqual(NOW);
    expect(record.selectedTab).toBe('SportTabEnum.sport');
    expect(record.sportId).toBeUndefined();
  });

  // The columns are selected index, number of units and expected position. With 5 of 3 the getter
  // computes min(max(5, 0), 2) = 2, and with -3 it computes min(max(-3, 0), 2) = 0. The empty list
  // needs its own early return, because the same formula with a count of 0 would give min(2, -1) =
  // -1.
  it.each([
    ['beyond the list', 5, 3, 2],
    ['one unit', 5, 1, 0],
    ['below the list', -3, 3, 0],
    ['empty list', 2, 0, 0],
    ['inside', 1, 3, 1],
  ])('clamps the selected unit index: %s', (_name, selected, count, expected) => {
    // Only the length of the list and the selected index enter the calculation, so it does no harm
    // that `fill` puts the same empty object in every place.
    const extra = new DietCalorieNutrientsExtra(
      undefined,
      undefined,
      Array(count).fill({}),
      selected,
      undefined,
    );
    expect(extra.initialUnitIndex).toBe(expected);
  });

  it('writes FoodDetailAction members as their enumeration text', () => {
    // `String()` goes through the class's own `toString`; without that method the result would be
    // "[object Object]".
    expect(String(FoodDetailAction.select)).toBe('FoodDetailAction.select');
    // Fixes the order of `values` as well as the labels, so inserting or moving a member fails
    // here.
    expect(FoodDetailAction.values.map((a) => a.label)).toEqual(['不操作', '添加记录', '选择食物']);
  });
});
