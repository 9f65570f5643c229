/*
 * Checks how many cards count as the first screen and how the others follow. The first group feeds
 * the pure `firstScreenCount` a table of lists, window heights and rooms above the cards; the
 * second mounts `useCardsInStages` and moves it on through `HomeFirstRead`. The expected counts
 * rest on the least heights in the rules, so a changed height can move them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeFirstRead } from '../../home/services/home-first-read';
import { HealthCardModuleEnum as Card } from '../services/health-cards';
import { firstScreenCount, roomAboveCards, useCardsInStages } from './first-screen-cards';

describe('the cards of the first screen', () => {
  // The default list starts its cards at 0, 290, 500 and 870: three starts lie above 812, four
  // above 900. Under the header alone (56 + 47 + 8 = 111) the third card starts at 611; the report
  // and the goal card add 230, which moves it to 841 and leaves two.
  it.each([
    { name: 'no cards', cards: [], screen: 812, count: 0 },
    {
      name: 'an adult default list: the cards that start above the bottom edge',
      cards: [Card.body, Card.trend, Card.segmentFat, Card.tapeMeasure, Card.hrAndBp],
      screen: 812,
      count: 3,
    },
    {
      name: 'a taller window holds one more',
      cards: [Card.body, Card.trend, Card.segmentFat, Card.tapeMeasure, Card.hrAndBp],
      screen: 900,
      count: 4,
    },
    {
      name: 'small cards fill it later',
      cards: [Card.menstrual, Card.hrAndBp, Card.bsAndUa, Card.tapeMeasure, Card.body, Card.trend],
      screen: 812,
      count: 5,
    },
    {
      name: 'kinds without a height count as the smallest card',
      cards: [Card.pet, Card.vaccine, Card.deworming, Card.pet, Card.vaccine, Card.deworming, Card.pet],
      screen: 812,
      count: 6,
    },
    {
      name: 'a list shorter than the screen is drawn whole',
      cards: [Card.body, Card.trend],
      screen: 812,
      count: 2,
    },
    {
      name: 'under the header alone the third card still starts on the screen',
      cards: [Card.body, Card.trend, Card.segmentFat, Card.tapeMeasure],
      screen: 812,
      above: roomAboveCards({ weekReport: false, goalCard: false }),
      count: 3,
    },
    {
      name: 'the weekly report or the goal card alone leaves it there',
      cards: [Card.body, Card.trend, Card.segmentFat, Card.tapeMeasure],
      screen: 812,
      above: roomAboveCards({ weekReport: true, goalCard: false }),
      count: 3,
    },
    {
      name: 'the weekly report and the goal card push it below the screen',
      cards: [Card.body, Card.trend, Card.segmentFat, Card.tapeMeasure],
      screen: 812,
      above: roomAboveCards({ weekReport: true, goalCard: true }),
      count: 2,
    },
  ])('$name', ({ cards, screen, above, count }) => {
    // Rows without `above` pass undefined, so the parameter's default of 0 applies.
    expect(firstScreenCount(cards, screen, above)).toBe(count);
  });
});

describe('the cards drawn in stages', () => {
  const list = [Card.body, Card.trend, Card.segmentFat, Card.tapeMeasure, Card.hrAndBp];

  it("draws the first screen's cards first and the rest once home's first reads are in", async () => {
    const { result } = renderHook(() => useCardsInStages(list, 0));
    expect(result.current).toEqual({ drawn: list.slice(0, 3), all: false });
    act(() => HomeFirstRead.done());
    // The last two cards come in two steps, one with the reads and one after a frame, so the end
    // state is awaited.
    await waitFor(() => expect(result.current).toEqual({ drawn: list, all: true }));
  });

  it('draws a list that fits on the first screen whole at once', () => {
    // The second card starts at 290, so both are on the first screen and no first read has to be
    // reported.
    const { result } = renderHook(() => useCardsInStages(list.slice(0, 2), 0));
    expect(result.current).toEqual({ drawn: list.slice(0, 2), all: true });
  });
});
