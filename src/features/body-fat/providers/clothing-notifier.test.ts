/*
 * Checks how the worn item's grams become kilograms and how list changes by id behave, with a
 * separate jotai store for the notifier.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { ClothingNotifier, clothingWeight } from './clothing-notifier';

const item = (clothesId: string, state: number, weight: number) => ({
  clothesId,
  name: clothesId,
  state,
  weight,
});

describe('worn clothes', () => {
  it.each([
    ['nothing', [], 0],
    ['no worn item', [item('a', 0, 900)], 0],
    ['a worn item of 850 g', [item('a', 0, 900), item('b', 1, 850)], 0.85],
    ['two worn items: the first counts', [item('a', 1, 300), item('b', 1, 850)], 0.3],
  ])('%s weighs %s kg', (_, list, kg) =>
    expect(clothingWeight({ clothList: list, clothNoticeOff: false })).toBe(kg),
  );

  it('leaves the list alone for an unknown id and switches a known one', () => {
    const n = new ClothingNotifier(createStore());
    n.setClothList([item('a', 0, 500)]);
    const before = n.current;
    n.removeCloth('zz');
    n.updateClothListState('zz', 1);
    // `toBe` compares identity: an unknown id returns before `patch`, so the state object itself
    // is unchanged.
    expect(n.current).toBe(before);
    n.updateClothListState('a', 1);
    // State 1 marks the item as worn, so its 500 g now count as 0.5 kg.
    expect(clothingWeight(n.current)).toBe(0.5);
    n.removeCloth('a');
    expect(n.current.clothList).toEqual([]);
  });
});
