/*
 * Runs saveDietRecord against a test cloud and a local table store, then checks the stored row,
 * the finished tasks and the reported events. The cloud is started once and shared, while the
 * store and both recording lists are renewed for each test. Spies take the place of the points and
 * analytics calls and note what they were given. The cases cover scaling, edits, refused amounts
 * and failed writes; where a save fails, neither task nor event may appear.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Umeng } from '../../../core/analytics/umeng';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import type { OfflineStore } from '../../../offline/offline-store';
import { DietModule } from '../../../offline/tables/diet-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import {
  DailyTaskTypeEnum,
  getMemberPointsNotifier,
} from '../../member-points/providers/member-points-notifier';
import { type DietCloud, startDietCloud, useDietCloud } from '../test-support/diet-cloud';
import { DietAmountError, dietSaveFailureText, FOOD_INFO_FAILED, saveDietRecord } from './save-diet-record';

let c: DietCloud;
let store: OfflineStore;
let tasks: DailyTaskTypeEnum[];
let events: string[];
/**
 * Local time, 3 May 2026 at 12:05; the expected dayDate and the day that rows() queries both
 * follow from it.
 */
const LUNCH = new Date(2026, 4, 3, 12, 5).getTime();

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
// The spies are set up anew each time because afterEach restores the real methods.
beforeEach(async () => {
  store = await openTablesStore();
  useDietCloud(c);
  tasks = [];
  events = [];
  // Answers true, as for a finished task, and keeps the order in which tasks came in.
  vi.spyOn(getMemberPointsNotifier(), 'finishTask').mockImplementation(async (task) => {
    tasks.push(task);
    return true;
  });
  vi.spyOn(Umeng, 'onEvent').mockImplementation(async (event) => {
    if (event) events.push(event.eventId);
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

/**
 * Reads the day back from the local table, so tests see what was stored and not merely what the
 * save returned.
 */
const rows = () => DietModule.getDietRecordsByTime(c.main.userId, { time: new Date(LUNCH) });

/**
 * The given fields are spread last and so win over the defaults. Weight and calorie have no
 * default: a test that omits the weight gets a food sheet without one.
 */
async function customFood(fields: Record<string, unknown>): Promise<string> {
  const reply = await c.api.kitchenV1KitchenCustomFoodAddOne({
    foodName: '自制饼',
    foodType: 0,
    measureUnit: 'g',
    userId: c.main.userId,
    images: '["cake.png"]',
    ...fields,
  });
  return reply.data ?? '';
}

describe('saving a diet record', () => {
  // The food has 116 kcal per 100 g, so 150 g gives 116 × 1.5 = 174. No display is passed, and the
  // weight of 150 is stored in its place.
  it('scales a store food to the amount and completes the diet task once', async () => {
    const ids = await saveDietRecord('f1001', '1002', LUNCH, c.main.userId, 150);
    expect(ids).toHaveLength(1);
    const [row] = await rows();
    expect(row).toMatchObject({
      localUuid: ids[0],
      code: 'f1001',
      foodName: '米饭',
      dietTypeId: '1002',
      dayDate: '2026-05-03',
      weight: 150,
      display: 150,
      calorie: 174,
      protein: 3.9,
      foodSource: 1,
      signFood: 'other',
      imageName: 'f1001.png',
      imageNameThumb: 'f1001-thumb.png',
      images: null,
    });
    expect(tasks).toEqual([DailyTaskTypeEnum.dietRecord]);
    expect(events).toEqual(['tools_foodAddSuccess']);
  });

  // 200 kcal per 50 g makes 100 kcal for 25 g. The shown 2.5 "块" is stored as given and plays no
  // part in the scaling.
  it('asks the custom-food endpoint for a code holding "user" and keeps its pictures', async () => {
    const code = await customFood({ weight: 50, calorie: 200 });
    await saveDietRecord(code, '1001', LUNCH, c.main.userId, 25, { display: 2.5, displayUnit: '块' });
    const [row] = await rows();
    expect(row).toMatchObject({ foodSource: 2, images: '["cake.png"]', imageName: null, calorie: 100 });
    expect(row).toMatchObject({ display: 2.5, displayUnit: '块' });
    expect(c.paths).toContain('/kitchen/v1/kitchen/customFood/getCustomFoodInfo');
  });

  // 300 × 50 / 100 = 150. Water, absent from the sheet, is stored as 0, and the given taskType
  // replaces the default diet task.
  it('scales against 100 when the sheet has no weight', async () => {
    const code = await customFood({ calorie: 300 });
    await saveDietRecord(code, '1003', LUNCH, c.main.userId, 50, {
      taskType: DailyTaskTypeEnum.kitchenMeasure,
    });
    const [row] = await rows();
    expect(row).toMatchObject({ calorie: 150, weight: 50, water: 0 });
    expect(tasks).toEqual([DailyTaskTypeEnum.kitchenMeasure]);
  });

  // The failed lookup rejects before the row, the task and the event, so all three lists stay
  // empty.
  it('writes nothing when the food has no sheet', async () => {
    await expect(saveDietRecord('no-such-food', '1002', LUNCH, c.main.userId, 100)).rejects.toThrow(
      FOOD_INFO_FAILED,
    );
    expect(await rows()).toEqual([]);
    expect(tasks).toEqual([]);
    expect(events).toEqual([]);
  });

  it('replaces the row of a local id without a task or event', async () => {
    const [id] = await saveDietRecord('f1001', '1002', LUNCH, c.main.userId, 100);
    // Drops what the first save recorded, so the checks below speak of the edit alone.
    tasks.length = 0;
    events.length = 0;
    // Passing the local id makes this an edit: the same id comes back, one row remains, and its
    // energy is worked out again as 116 × 200 / 100 = 232.
    expect(await saveDietRecord('f1001', '1002', LUNCH, c.main.userId, 200, { localUuid: id })).toEqual([id]);
    const list = await rows();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ localUuid: id, calorie: 232, weight: 200 });
    expect(tasks).toEqual([]);
    expect(events).toEqual([]);
  });

  // Weight and shown amount are checked separately: the last group pairs a valid weight of 100
  // with a bad display, so the display alone must cause the refusal.
  const amountRefusals = [
    ...badNumbers(9999.5).map(([name, weight]) => [`a weight of ${name}`, weight, undefined] as const),
    ['-100 g', -100, undefined] as const,
    ['1e9 g', 1e9, undefined] as const,
    ...badNumbers(9999.5).map(([name, display]) => [`a shown amount of ${name}`, 100, display] as const),
  ];

  it.each(amountRefusals)(
    '%s is refused with its message; nothing is asked, written or credited',
    async (_, weight, display) => {
      // This spy has no replacement behaviour; it just proves that the amount is checked before
      // the food is looked up.
      const asked = vi.spyOn(c.api, 'kitchenV1KitchenFoodStoreGetFoodInfo');
      const saving = saveDietRecord('f1001', '1002', LUNCH, c.main.userId, weight as number, {
        display: display as number | undefined,
      });
      await expect(saving).rejects.toThrow(new DietAmountError('食物份量应大于0且不超过9999'));
      expect(asked).not.toHaveBeenCalled();
      expect(await rows()).toEqual([]);
      expect(tasks).toEqual([]);
      expect(events).toEqual([]);
    },
  );

  // The refusal has to come before the old row is touched, so the 100 g and 116 kcal of the first
  // save must survive.
  it.each(amountRefusals)('an edit to %s leaves the stored record as it was', async (_, weight, display) => {
    const [id] = await saveDietRecord('f1001', '1002', LUNCH, c.main.userId, 100);
    const editing = saveDietRecord('f1001', '1002', LUNCH, c.main.userId, weight as number, {
      localUuid: id,
      display: display as number | undefined,
    });
    await expect(editing).rejects.toBeInstanceOf(DietAmountError);
    expect(await rows()).toMatchObject([{ localUuid: id, weight: 100, calorie: 116 }]);
  });

  // The choice goes by error type: a DietAmountError shows its own message, while a plain Error,
  // even with a known text, yields the caller's wording.
  it("the rule's message is what a caller shows; other failures keep the caller's text", () => {
    expect(dietSaveFailureText(new DietAmountError('食物份量应大于0且不超过9999'), '添加失败')).toBe(
      '食物份量应大于0且不超过9999',
    );
    expect(dietSaveFailureText(new Error(FOOD_INFO_FAILED), '添加失败')).toBe('添加失败');
  });

  // An empty id list from the table means nothing was written. It is handed on as the result
  // instead of an exception, so callers must check the length.
  it('answers an empty list, with no task and no event, when the phone could not write the row', async () => {
    vi.spyOn(DietModule, 'addDietRecord').mockResolvedValue([]);
    expect(await saveDietRecord('f1001', '1002', LUNCH, c.main.userId, 100)).toEqual([]);
    expect(tasks).toEqual([]);
    expect(events).toEqual([]);
  });
});
