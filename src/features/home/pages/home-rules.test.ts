/*
 * Checks the pure rules behind the home screen, the quick-add sheet, the diary cards and the
 * first-use guide, mostly as tables of input and expected output. Members are built from real
 * offline records, and ages are taken against one fixed time. The water tests are the ones with
 * side effects: they pass fake dependencies that record calls, and the refusal test also listens
 * to the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../core/toast';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { FamilyMember } from '../../../session/family-member';
import {
  barLabel,
  carriesLabel,
  drinkBars,
  hourBars,
  labelStep,
  nutrientView,
  sportIconStack,
  waterFill,
} from '../../diary/services/card-math';
import { addWaterRecord, type QuickWaterDeps } from '../services/quick-water';
import { addPopupRows, selectorScrollOffset } from './add-popup/add-popup-rows';
import { calculateDirection, decideGuide } from './guide/guide-state';
import { memberDescription } from './UserSelectPopup';

/**
 * Months count from 0, so this is noon on 1 June 2025. A fixed time keeps the expected ages from
 * changing with the day the tests run.
 */
const NOW = new Date(2025, 5, 1, 12);
/**
 * A birthday on 1 January has already passed by NOW, so the age in full years equals the argument:
 * 18 gives 2007, which is exactly 18 in June 2025.
 */
const bornYearsAgo = (years: number) => new Date(2025 - years, 0, 1).getTime();
const user = (userType: number, years: number) =>
  FamilyMember.fromUser(
    new OfflineUserVO({
      userId: `u${userType}-${years}`,
      name: 'n',
      sex: 1,
      birthday: bornYearsAgo(years),
      userType,
    }),
  );
/**
 * The cast to never turns off type checking of the record, so the compiler will not report a field
 * that is left out here.
 */
const pet = FamilyMember.fromPet(
  new OfflinePetVO({ petId: 'p1', nickname: '咪咪', birthday: bornYearsAgo(2) } as never),
);

describe("the member switcher's line under a name", () => {
  // No birthday is passed, so the expected line has to leave out the age and its separator instead
  // of showing a zero.
  const unborn = (userType: number, relationship: string | null) =>
    FamilyMember.fromUser(new OfflineUserVO({ userId: 'u9', name: 'n', sex: 0, userType, relationship }));
  const catOf = (breed: string | null) =>
    FamilyMember.fromPet(
      new OfflinePetVO({ petId: 'p2', nickname: '橘子', birthday: bornYearsAgo(1), breed } as never),
    );
  it.each([
    ['main user', user(0, 40), '40岁 ｜ 主用户'],
    ['pet of a breed', catOf('英短'), '1岁 ｜ 英短'],
    ['pet without a breed', catOf(null), '1岁'],
    ['main user whose birthday is not known', unborn(0, null), '主用户'],
    ['member of unknown age', unborn(1, '妈妈'), '妈妈'],
  ])('%s', (_, member, expected) => {
    expect(memberDescription(member, NOW)).toBe(expected);
  });
});

describe('quick-add rows by member', () => {
  const titles = (m: FamilyMember) => addPopupRows(m, NOW).rows.map((r) => r.title);
  // The ages sit around the adult limit: the cardiovascular row is there at exactly 18 and absent
  // at 17, while height is listed for the main user of 17 and gone at 40. The order of the titles
  // is checked too.
  it.each([
    ['main user aged 17', user(0, 17), ['体重', '身高', '饮食', '饮水']],
    ['member aged 30', user(1, 30), ['体重', '心血管']],
    ['member aged exactly 18', user(1, 18), ['体重', '心血管']],
    ['main user aged 40', user(0, 40), ['体重', '饮食', '饮水', '心血管']],
    ['baby', user(2, 1), ['体重']],
    ['pet', pet, ['体重', '驱虫疫苗']],
    ['nobody', FamilyMember.empty, []],
  ])('%s', (_, member, expected) => {
    expect(titles(member)).toEqual(expected);
  });

  it('the sport row goes after water, for the main user only', () => {
    // Weight, food and water take positions 0 to 2, so 3 puts the sport row straight after water
    // and before the cardiovascular row.
    expect(addPopupRows(user(0, 40), NOW).sportRowAt).toBe(3);
    expect(addPopupRows(user(1, 40), NOW).sportRowAt).toBeNull();
  });

  // Five members give null even for the last one, which is distinct from the 0 that the first of
  // six gets. The last case shows the offset held to the maximum of 200.
  it.each([
    [4, 5, 500, null],
    [5, 6, 500, 180],
    [0, 6, 500, 0],
    [9, 10, 200, 200],
  ])('member %i of %i scrolls to %s', (index, count, max, expected) => {
    expect(selectorScrollOffset(index, count, max)).toBe(expected);
  });
});

describe('water from the quick-add sheet', () => {
  // The error code alone decides the outcome. The two arrays collect what the code under test
  // calls, so a test can tell that a callback did not run as well as that it did.
  const deps = (errorCode: number) => {
    const made: FamilyMember[] = [];
    const after: Date[] = [];
    const d: QuickWaterDeps = {
      addWaterRecord: async () => ({
        count: 0,
        errorCode,
        message: errorCode ? '今日饮水已达上限' : '',
        data: 'id',
      }),
      makeCurrent: (m) => made.push(m),
      afterAdded: (now) => after.push(now),
      now: () => NOW,
    };
    return { d, made, after };
  };

  it('a refused record shows the server message and leaves the current member as it was', async () => {
    const toasts = vi.fn();
    // The mock keeps its calls after the listener is stopped, so stopping comes before the
    // remaining assertions and a failure in those does not leave it listening.
    const stop = Toast.listen(toasts);
    const { d, made, after } = deps(500);
    expect(await addWaterRecord(user(0, 40), 350, d)).toBe(false);
    stop();
    expect(made).toEqual([]);
    expect(after).toEqual([]);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ message: '今日饮水已达上限', position: 'center' }),
    );
  });

  it('an accepted record makes the member current and refreshes the diary', async () => {
    const { d, made, after } = deps(0);
    expect(await addWaterRecord(user(0, 40), 150, d)).toBe(true);
    expect(made).toHaveLength(1);
    // The date comes from the injected clock, so the refresh must receive that same time and run
    // once.
    expect(after).toEqual([NOW]);
  });
});

describe('diary card numbers', () => {
  it('bars of 200, 300 and 500 ml', () => {
    const bars = drinkBars([{ weight: 200 }, { weight: 300 }, { weight: 500 }]);
    // The largest drink gets the full 108 and the others their share of it: 200 / 500 * 108 = 43.2
    // and 300 / 500 * 108 = 64.8.
    expect(bars.map((b) => b.height)).toEqual([43.2, 64.8, 108]);
  });
  it('a small drink next to a large one is at least 30 high; all zero is full height', () => {
    // In proportion, 10 against 1000 would be only 1.08 high, so the minimum of 30 applies.
    expect(drinkBars([{ weight: 10 }, { weight: 1000 }]).map((b) => b.height)).toEqual([30, 108]);
    // A missing weight counts as zero. With no largest value to divide by, both bars take the full
    // height.
    expect(drinkBars([{ weight: 0 }, {}]).map((b) => b.height)).toEqual([108, 108]);
  });
  it('only the last five drinks make bars', () => {
    expect(drinkBars(Array.from({ length: 7 }, (_, i) => ({ weight: i + 1 }))).map((b) => b.value)).toEqual([
      3, 4, 5, 6, 7,
    ]);
  });
  // Without a target, 900 fills half, which means a glass of 1800. A target of 0 reads as full,
  // and 3000 of 2000 is held at 1.
  it.each([
    [900, null, 0.5],
    [500, 0, 1],
    [3000, 2000, 1],
  ])('glass of %i ml against %s', (value, target, fill) => {
    expect(waterFill(value, target)).toBe(fill);
  });
  // Over the target, the fill shows the excess as a share of the target: (30 - 20) / 20 = 0.5.
  // Exactly on target is full but not over, and a target of 0 gives no text.
  it.each([
    [20, 20, 1, false, '已达目标'],
    [30, 20, 0.5, true, '已超出 10 g'],
    [5, 20, 0.25, false, '还可摄入 15 g'],
    [5, 0, 0, false, null],
  ])('nutrient %i g of %i g', (a, b, fill, over, text) => {
    expect(nutrientView(a, b)).toEqual({ fill, over, text });
  });
  it("steps at 8, 9 and 10 o'clock make bars of 22, 29.67 and 45", () => {
    const hourly = Array.from({ length: 24 }, () => 0);
    hourly[8] = 100;
    hourly[9] = 400;
    hourly[10] = 1000;
    // Heights run linearly from 22 for the smallest count to 45 for the largest: 400 gives 22 +
    // 300 / 900 * 23, about 29.67. Rounding to two decimals makes the comparison exact.
    expect(hourBars(hourly).map((b) => Number(b.height.toFixed(2)))).toEqual([22, 29.67, 45]);
    // Hours 0 to 8 have steps, nine in all, and only the latest seven keep a bar, so hours 0 and 1
    // drop out.
    const nine = Array.from({ length: 24 }, (_, i) => (i < 9 ? i + 1 : 0));
    expect(hourBars(nine).map((b) => b.hour)).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });
  // Below 1000 the fraction is cut off, so 999.9 stays 999. From 1000 on, the label is rounded to
  // one decimal of a thousand, and a trailing zero is dropped.
  it.each([
    [0, '0'],
    [999, '999'],
    [999.9, '999'],
    [1000, '1k'],
    [1234, '1.2k'],
    [1250, '1.3k'],
    [5000, '5k'],
    [12_345, '12.3k'],
  ])('a bar of %d reads %s', (count, label) => {
    expect(barLabel(count)).toBe(label);
  });
  // The step is the smallest number of slots that holds a label and its gap: 15 + 4 fits one slot
  // of 19, 16 + 4 needs two, and 42 + 4 needs three. A slot width of 0 falls back to 1.
  it.each([
    { widest: 10, slot: 19, gap: 4, step: 1 },
    { widest: 15, slot: 19, gap: 4, step: 1 },
    { widest: 16, slot: 19, gap: 4, step: 2 },
    { widest: 42, slot: 19, gap: 4, step: 3 },
    { widest: 42, slot: 0, gap: 4, step: 1 },
  ])(
    'labels $widest px wide over slots of $slot px stand every $step bars',
    ({ widest, slot, gap, step }) => {
      expect(labelStep(widest, slot, gap)).toBe(step);
    },
  );
  // Counting runs back from the last bar, so that one carries a label: six bars at a step of 4
  // mark 5 and then 1.
  it.each([
    { count: 7, step: 1, labelled: [0, 1, 2, 3, 4, 5, 6] },
    { count: 7, step: 2, labelled: [0, 2, 4, 6] },
    { count: 7, step: 3, labelled: [0, 3, 6] },
    { count: 6, step: 4, labelled: [1, 5] },
  ])('of $count bars every $step from the last carry a label', ({ count, step, labelled }) => {
    const found = Array.from({ length: count }, (_, i) => i).filter((i) => carriesLabel(i, count, step));
    expect(found).toEqual(labelled);
  });
  // Up to four records each get an icon. From five on, three icons remain and the rest are
  // counted: 12 - 3 = 9.
  it.each([
    [4, 4, null],
    [5, 3, 2],
    [12, 3, 9],
  ])('%i sport records show %i icons and +%s', (count, icons, more) => {
    expect(sportIconStack(count)).toEqual({ icons, more });
  });
});

describe('first-use guide', () => {
  // On its own this input leads to the diary guide, so each row below shows the effect of the one
  // field it changes.
  const base = {
    showing: false,
    activeIndex: 0,
    isFromPasswordSetting: false,
    overwriteInstall: true,
    diaryGuideShown: false,
    showDiaryTab: true,
  };
  it.each([
    ['from password setting', { isFromPasswordSetting: true }, 'home'],
    ['a fresh install', { overwriteInstall: false }, 'noGuideStop'],
    ['already shown', { diaryGuideShown: true }, 'noGuideStop'],
    ['an updated app with the diary', {}, 'diary'],
    ['an updated app without the diary tab', { showDiaryTab: false }, 'noGuideListen'],
    ['another shell tab', { activeIndex: 1 }, 'wait'],
    ['already showing', { showing: true }, 'wait'],
  ])('%s', (_, change, decision) => {
    expect(decideGuide({ ...base, ...change })).toBe(decision);
  });
  // The halves are 187.5 across and 406 down. The last target is 300 wide, more than half the
  // screen, so its direction has no side.
  it.each([
    [{ left: 20, top: 100, width: 40, height: 40 }, 'topLeft'],
    [{ left: 300, top: 100, width: 40, height: 40 }, 'topRight'],
    [{ left: 20, top: 700, width: 40, height: 40 }, 'bottomLeft'],
    [{ left: 0, top: 700, width: 300, height: 40 }, 'bottom'],
  ])('target %o lies %s', (rect, direction) => {
    expect(calculateDirection(rect, { width: 375, height: 812 })).toBe(direction);
  });
});
