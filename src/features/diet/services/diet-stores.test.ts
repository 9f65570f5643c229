/*
 * Checks three per-user stores, the basket, the food weight memory and the AI analysis answers, on
 * top of an in-memory preference store. Before each test LocalStorage gets a new memory store and
 * the storage port is pointed at it, so the services and the test's own handle see the same data.
 * Tests write through a service or plant raw JSON under a key, then read back through the service
 * or look at the stored form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import {
  type DietAddRecordCacheItem,
  DietAddRecordCacheService,
  mergeCacheItem,
} from './diet-add-record-cache';
import { DietAiAnalysisAnswerService } from './diet-ai-analysis-answer';
import { DietPortsSeam } from './diet-ports';
import { FoodWeightMemoryService } from './food-weight-memory';

/**
 * Local time in May 2026 (month index 4). Moments with the default day share one calendar day,
 * which the merge rule compares; passing another day breaks the match.
 */
const time = (h: number, m: number, day = 3) => new Date(2026, 4, day, h, m).getTime();
/**
 * A complete entry, so a test names just the fields it is about and two plain calls give entries
 * that merge.
 */
const item = (over: Partial<DietAddRecordCacheItem> = {}): DietAddRecordCacheItem => ({
  userId: 'u1',
  foodId: 'f1001',
  time: time(12, 5),
  mealTypeId: '1002',
  weight: 100,
  display: 100,
  displayUnit: '克',
  calorie: 116,
  ...over,
});

/**
 * The test's own handle on the store, for planting malformed JSON and inspecting keys the services
 * don't expose.
 */
let storage: LocalStorage;
// The memory store goes in before getInstance is called, so the handle reads from it and nothing
// from an earlier test carries over.
beforeEach(async () => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  DietPortsSeam.set({ storage: () => LocalStorage.getInstance() });
  storage = await LocalStorage.getInstance();
});

describe('the basket', () => {
  // Amounts and energy add up, 100 + 50 = 150 and 116 + 58 = 174, while the time is replaced by
  // the later 12:40.
  it('merges the same food, meal, day and unit into one entry at the later time', async () => {
    await DietAddRecordCacheService.addItem('u1', item());
    await DietAddRecordCacheService.addItem(
      'u1',
      item({ time: time(12, 40), weight: 50, display: 50, calorie: 58 }),
    );
    expect(await DietAddRecordCacheService.getList('u1')).toEqual([
      expect.objectContaining({ weight: 150, display: 150, time: time(12, 40), calorie: 174 }),
    ]);
  });

  // Each row changes one part of what identifies an entry. The unrelated "f2" makes the list two
  // long, so index 2 proves the new entry was appended and not put beside its relative.
  it.each([
    ['another unit', { displayUnit: '碗' }],
    ['another day', { time: time(12, 5, 4) }],
    ['another meal', { mealTypeId: '1003' }],
  ])('keeps %s apart, the new entry last', (_name, over) => {
    const list = mergeCacheItem([item(), item({ foodId: 'f2' })], item(over));
    expect(list).toHaveLength(3);
    expect(list[2]).toMatchObject(over);
  });

  // Null plus null becomes 0, so a merged entry carries a number even if neither side had one.
  it('merges two absent calories to 0 and keeps the stored picture when the new entry has none', () => {
    const [merged] = mergeCacheItem([item({ calorie: null, imagePath: 'a.png' })], item({ calorie: null }));
    expect(merged).toMatchObject({ calorie: 0, imagePath: 'a.png' });
  });

  // A weight of 100.5 matches nothing, so both entries stay; the exact copy then removes its twin
  // but not the one of another meal.
  it('removes only exact entries and leaves the others in place', async () => {
    const other = item({ mealTypeId: '1001' });
    await DietAddRecordCacheService.addItem('u1', item());
    await DietAddRecordCacheService.addItem('u1', other);
    await DietAddRecordCacheService.removeItems('u1', [item({ weight: 100.5 })]);
    expect(await DietAddRecordCacheService.getList('u1')).toHaveLength(2);
    await DietAddRecordCacheService.removeItems('u1', [item()]);
    expect(await DietAddRecordCacheService.getList('u1')).toMatchObject([other]);
  });

  // The planted entry lacks most fields, and the whole basket then reads as empty. The add starts
  // from that empty list, hence one entry and not two.
  it('reads an unreadable basket as empty, and the next add replaces it', async () => {
    await storage.set('diet_add_record_cache_u1', '[{"foodId":"f1"}]');
    expect(await DietAddRecordCacheService.getList('u1')).toEqual([]);
    await DietAddRecordCacheService.addItem('u1', item());
    expect(await DietAddRecordCacheService.getList('u1')).toHaveLength(1);
  });

  // An empty user id is accepted here, unlike in the food weight memory; its key is the bare
  // prefix. The item sets no deviceId or foodName, yet both keys must be stored, and Object.keys
  // shows the order they were written in.
  it('stores the eleven keys in order under the key of the empty user id', async () => {
    await DietAddRecordCacheService.removeItems('', []);
    expect(storage.getJson('diet_add_record_cache_')).toEqual([]);
    await DietAddRecordCacheService.addItem('', item({ userId: '' }));
    const [stored] = storage.getJson('diet_add_record_cache_') as Record<string, unknown>[];
    expect(Object.keys(stored ?? {})).toEqual([
      'userId',
      'foodId',
      'time',
      'mealTypeId',
      'weight',
      'display',
      'displayUnit',
      'deviceId',
      'foodName',
      'calorie',
      'imagePath',
    ]);
  });

  // The three adds start without waiting for one another. If their reads and writes of the list
  // interleaved, a later write would drop an earlier entry; the result must hold all three in call
  // order.
  it('loses no entry when adds overlap', async () => {
    await Promise.all(
      ['a', 'b', 'c'].map((foodId) => DietAddRecordCacheService.addItem('u1', item({ foodId }))),
    );
    expect((await DietAddRecordCacheService.getList('u1')).map((i) => i.foodId)).toEqual(['a', 'b', 'c']);
  });
});

describe('the food weight memory', () => {
  it('keeps one member per food and reads a member without unit with an empty unit', async () => {
    await FoodWeightMemoryService.set('u1', 'f1', { displayWeight: 150, displayUnit: '克' });
    await FoodWeightMemoryService.set('u1', 'f2', { displayWeight: 2, displayUnit: '个' });
    expect(await FoodWeightMemoryService.get('u1', 'f1')).toEqual({ displayWeight: 150, displayUnit: '克' });
    expect(Object.keys(storage.getJson('food_weight_memory_u1') as object)).toEqual(['f1', 'f2']);
    // Three shapes in one object: a missing unit is filled with an empty text, while a weight that
    // is text and a member that is no object both read as null without spoiling "f1".
    await storage.set(
      'food_weight_memory_u2',
      '{"f1":{"displayWeight":3},"f2":{"displayWeight":"x"},"f3":1}',
    );
    expect(await FoodWeightMemoryService.get('u2', 'f1')).toEqual({ displayWeight: 3, displayUnit: '' });
    expect(await FoodWeightMemoryService.get('u2', 'f2')).toBeNull();
    expect(await FoodWeightMemoryService.get('u2', 'f3')).toBeNull();
  });

  // Both calls return before the queue and the storage port are reached.
  it.each([
    ['', 'f1'],
    ['u1', ''],
  ])('refuses user "%s" and food "%s" without touching the store', async (userId, code) => {
    expect(await FoodWeightMemoryService.set(userId, code, { displayWeight: 1, displayUnit: '克' })).toBe(
      false,
    );
    expect(await FoodWeightMemoryService.get(userId, code)).toBeNull();
  });
});

describe('the AI analysis answers', () => {
  // An empty taste list is a valid answer and must come back as a list, not as a missing answer.
  it('keeps the answers per user, an empty taste list included', async () => {
    await DietAiAnalysisAnswerService.saveAnswer('u1', {
      target: '减脂塑形',
      foodPreference: '均衡膳食',
      tastePreference: ['清淡', '咸鲜'],
    });
    await DietAiAnalysisAnswerService.saveAnswer('u2', {
      target: '维持体重',
      foodPreference: '坚果控',
      tastePreference: [],
    });
    expect(await DietAiAnalysisAnswerService.getAnswer('u1')).toEqual({
      target: '减脂塑形',
      foodPreference: '均衡膳食',
      tastePreference: ['清淡', '咸鲜'],
    });
    expect((await DietAiAnalysisAnswerService.getAnswer('u2'))?.tastePreference).toEqual([]);
  });

  // One missing field voids the whole answer; no partial one is returned.
  it('reads an answer without its food preference as none', async () => {
    await storage.set('diet_ai_analysis_answer_u3', '{"target":"减脂塑形","tastePreference":[]}');
    expect(await DietAiAnalysisAnswerService.getAnswer('u3')).toBeNull();
  });
});
