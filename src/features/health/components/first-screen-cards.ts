import { startTransition, useEffect, useState } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../core/screen-size';
import { afterFrame } from '../../../routes/after-frame';
import { HOME_FIRST_READ_LIMIT_MS, HomeFirstRead } from '../../home/services/home-first-read';
import { HealthCardModuleEnum as Card } from '../services/health-cards';

/**
 * The least height of each card kind on home with the gap under it, in design points; a kind not listed
 * counts as the smallest card. Less than the cards are drawn, so that no card on the first screen is
 * taken for one below it.
 */
const LEAST_HEIGHTS: ReadonlyMap<Card, number> = new Map([
  [Card.body, 290],
  [Card.trend, 210],
  [Card.segmentFat, 370],
  [Card.height, 236],
  [Card.tapeMeasure, 190],
  [Card.menstrual, 150],
  [Card.hrAndBp, 160],
  [Card.bsAndUa, 160],
]);
const SMALLEST_HEIGHT = 150;

/** Home's header strip, its tabs strip and the tab panel's top padding: always above the cards. */
const UNDER_HEADER = 56 + 47 + 8;
/** The least height of the weekly report's room and of the goal card, each with the gap under it. */
const WEEK_REPORT_LEAST = 130;
const GOAL_CARD_LEAST = 100;

/** The items drawn above the cards from home's first frame on. */
export type ItemsAbove = { readonly weekReport: boolean; readonly goalCard: boolean };

/** The least room, in design points, that home keeps above the cards in its first frame. */
export function roomAboveCards(items: ItemsAbove): number {
  return UNDER_HEADER + (items.weekReport ? WEEK_REPORT_LEAST : 0) + (items.goalCard ? GOAL_CARD_LEAST : 0);
}

/**
 * How many of `cards`, from the top, the first screen may show when the window is `screenHeight` design
 * points high and the cards start `above` points down: each card that starts above its bottom edge.
 * Every height counted is a least one, so no card of the first screen is left out.
 */
export function firstScreenCount(cards: readonly Card[], screenHeight: number, above = 0): number {
  let top = above;
  let count = 0;
  while (count < cards.length && top < screenHeight) {
    top += LEAST_HEIGHTS.get(cards[count] as Card) ?? SMALLEST_HEIGHT;
    count++;
  }
  return count;
}

/** The window's height in design points at the smaller of its two scales: a card is never drawn shorter. */
function screenDesignHeight(): number {
  if (typeof window === 'undefined' || window.innerWidth <= 0) return DESIGN_HEIGHT;
  return Math.max(DESIGN_HEIGHT, (window.innerHeight * DESIGN_WIDTH) / window.innerWidth);
}

/**
 * The cards the tab draws now, and whether that is all of them. Home's first frame draws those of the
 * first screen; the ones below it follow once home's first reads are in (so that they add no drawing
 * before the reads are shown), one a frame, each as a transition. Once all were drawn, every later list
 * is drawn whole.
 */
export function useCardsInStages(
  cards: readonly Card[],
  above: number,
): {
  readonly drawn: readonly Card[];
  readonly all: boolean;
} {
  // Cards drawn below the first screen's: none before home's first reads, all once every one was.
  const [below, setBelow] = useState<number | null>(null);
  const first = firstScreenCount(cards, screenDesignHeight(), above);
  const drawn = below === null ? first : first + below;
  useEffect(() => {
    if (below === Number.POSITIVE_INFINITY) return;
    let alive = true;
    const next = () => {
      if (!alive) return;
      startTransition(() =>
        setBelow(drawn + 1 >= cards.length ? Number.POSITIVE_INFINITY : (below ?? 0) + 1),
      );
    };
    if (below === null) void HomeFirstRead.next(HOME_FIRST_READ_LIMIT_MS).then(next);
    else afterFrame(next);
    return () => {
      alive = false;
    };
  }, [below, drawn, cards.length]);
  return drawn >= cards.length ? { drawn: cards, all: true } : { drawn: cards.slice(0, drawn), all: false };
}
