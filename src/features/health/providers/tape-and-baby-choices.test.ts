/*
 * Checks the three shown-metric choices kept per member: the tape list, the baby list and the baby
 * trend indicator. Before each test the preferences are replaced by an in-memory store and u1
 * becomes the current member, so stored values are maps keyed by u1. The tests then read a choice
 * through a decoder, through loadFromStorage or through watch, and compare names, keys or object
 * identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { installMemoryPreferences, member, setFamily } from '../../body-fat/test-support/fixtures';
import { UseManageComposition } from './manage-composition';
import {
  babyCatalogue,
  decodeBabyList,
  decodeTapeChoice,
  tapeCatalogue,
  UseManageBabyComposition,
  UseManageBabyTrendIndicator,
  UseManageRulerComposition,
} from './tape-and-baby-choices';

const names = (items: readonly { name: string }[]) => items.map((m) => m.name);

beforeEach(() => {
  installMemoryPreferences();
  setFamily({ currentUser: member({ userId: 'u1' }) });
});

describe('tape and baby metric choices', () => {
  it('defaults the tape list and refuses a fifth tape metric', async () => {
    // With neither entry stored, the defaults are returned before any decoding is tried.
    expect(names(decodeTapeChoice(undefined, undefined).showList)).toEqual([
      '腰臀比',
      '腰围',
      '臀围',
      '胸围',
    ]);
    // A single key outside the tape catalogue rejects the whole list. The notifier catches this
    // error and shows the defaults.
    expect(() => decodeTapeChoice(['bodyFat'], undefined)).toThrow();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const n = new UseManageRulerComposition();
    await n.loadFromStorage();
    // Index 5 is the shoulder metric, which is not among the four defaults, so the duplicate check
    // lets it through and the limit refuses it.
    n.add(tapeCatalogue[5] as (typeof tapeCatalogue)[number]);
    expect(n.current.showList).toHaveLength(4);
    expect(toast).toHaveBeenCalledWith('最多添加4个指标', { position: 'center' });
    toast.mockRestore();
  });

  // In the first row the second head is a repeat and the last two entries match no key, which
  // leaves head and bmi behind the prepended weight. In the second row nothing is left besides
  // weight, so all four are shown.
  it.each([
    [
      ['head', 'bmi', 'head', '', 'x'],
      ['体重', '头围', 'BMI'],
    ],
    [['weight'], ['体重', 'BMI', '身高', '头围']],
    [undefined, ['体重', 'BMI', '身高', '头围']],
  ])('reads the baby list %j', (stored, shown) => {
    expect(names(decodeBabyList(stored))).toEqual(shown);
  });

  it('keeps weight first on the baby card', async () => {
    const n = new UseManageBabyComposition();
    await n.loadFromStorage();
    // Moving head from 3 to 0 puts it before weight for a moment; weight is then pinned to the
    // front again, giving weight, head, bmi, height.
    n.sortChange(3, 0);
    n.remove(babyCatalogue[0] as (typeof babyCatalogue)[number]);
    expect(names(n.current.showList)).toEqual(['体重', '头围', 'BMI', '身高']);
  });

  it('holds the stored choices as soon as they are watched, before their loads answer', async () => {
    const storage = await LocalStorage.getInstance();
    await storage.set(StorageKeys.tapeShownIndicators, { u1: ['waist'] });
    await storage.set(StorageKeys.babyBodyShownIndicators, { u1: ['head'] });
    await storage.set(StorageKeys.babyTrendShownIndicators, { u1: 'height' });
    const tape = new UseManageRulerComposition();
    const baby = new UseManageBabyComposition();
    const trend = new UseManageBabyTrendIndicator();
    const stops = [tape, baby, trend].map((choice) => choice.watch());
    // Nothing is awaited between watch and these checks, so they see the state set synchronously.
    expect(names(tape.current.showList)).toEqual(['腰围']);
    expect(names(baby.current.showList)).toEqual(['体重', '头围']);
    expect(trend.current.trendIndicator.key).toBe('height');
    for (const stop of stops) stop();
  });

  it('keeps the choice they were first drawn with when their loads read the same', async () => {
    const storage = await LocalStorage.getInstance();
    await storage.set(StorageKeys.bodyCompositionShownIndicators, { u1: ['weight', 'bmi'] });
    await storage.set(StorageKeys.tapeShownIndicators, { u1: ['waist'] });
    await storage.set(StorageKeys.babyBodyShownIndicators, { u1: ['head'] });
    await storage.set(StorageKeys.babyTrendShownIndicators, { u1: 'height' });
    const choices = [
      new UseManageComposition(),
      new UseManageRulerComposition(),
      new UseManageBabyComposition(),
      new UseManageBabyTrendIndicator(),
    ];
    const stops = choices.map((choice) => choice.watch());
    const drawn = choices.map((choice) => choice.current);
    await Promise.all(choices.map((choice) => choice.loadFromStorage()));
    // The very values drawn: an equal copy would draw the cards again.
    expect(choices.every((choice, i) => choice.current === drawn[i])).toBe(true);
    for (const stop of stops) stop();
  });

  it('lets a pick made during the load win', async () => {
    const storage = await LocalStorage.getInstance();
    await storage.set(StorageKeys.babyTrendShownIndicators, { u1: 'height' });
    const n = new UseManageBabyTrendIndicator();
    // The load runs up to its first await here and has already noted the pick count, so the pick
    // on the next line makes it stale.
    const load = n.loadFromStorage();
    n.setTrendIndicator(babyCatalogue[3] as (typeof babyCatalogue)[number]);
    await load;
    expect(n.current.trendIndicator.key).toBe('head');
  });
});
