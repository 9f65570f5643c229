/*
 * Checks which tab the diet page opens on: a known request wins over the kitchen scale, which
 * decides when nothing is asked for.
 */
import { describe, expect, it } from 'vitest';
import { DietTabIndexEnum } from '../../services/diet-enums';
import { startTab } from './DietIndex';

describe('the diet page start tab', () => {
  it.each([
    [undefined, true, 1],
    [undefined, false, 0],
    [DietTabIndexEnum.trend, true, 2],
    [DietTabIndexEnum.measure, true, 0],
    ['bogus', false, 0],
  ])('asked %s, kitchen scale %s → tab %d', (asked, has, tab) => expect(startTab(asked, has)).toBe(tab));
});
