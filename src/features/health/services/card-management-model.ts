/*
 * Works out the card chooser's state without touching storage: which cards are added, which halves
 * of the combined cards are on, and which cards the member type offers. The functions take a
 * CardChoice and return one, leaving the given lists unmodified, so the page can hold a draft and
 * replace it step by step. The link between a combined card and its halves comes from
 * toSmallIndicatorsMap.
 */
import type { AssetPath } from '../../../components/assets/images';
import {
  HealthCardModuleEnum as Card,
  getTotalCardList,
  type HealthCardModuleEnum,
  type HealthSmallCardModuleEnum,
  toSmallIndicatorsMap,
} from './health-cards';

/** The page's own copies of a member's choice; nothing leaves the page before it saves or returns. */
export type CardChoice = {
  readonly selectedCards: readonly HealthCardModuleEnum[];
  readonly smallCards: readonly HealthSmallCardModuleEnum[];
  readonly totalCards: readonly HealthCardModuleEnum[];
};

export const choiceFor = (
  userType: number,
  selectedCards: readonly HealthCardModuleEnum[],
  smallCards: readonly HealthSmallCardModuleEnum[],
): CardChoice => ({ selectedCards, smallCards, totalCards: getTotalCardList(userType) });

/**
 * Filters the full list and not the order of removal, so a removed card reappears at its catalogue
 * place.
 */
export const unSelectedCards = (c: CardChoice): HealthCardModuleEnum[] =>
  c.totalCards.filter((card) => !c.selectedCards.includes(card));

/** The menstrual card is offered to women from 10 on only. */
export const menstrualLocked = (sex: number, age: number): boolean => sex === 1 || age < 10;

export function addCard(c: CardChoice, card: HealthCardModuleEnum): CardChoice {
  if (c.selectedCards.includes(card)) return c;
  // Adding a combined card switches on whichever halves are off; one that is already on is not
  // listed twice. Other cards have no halves and leave smallCards as it was.
  const halves = toSmallIndicatorsMap.get(card) ?? [];
  return {
    ...c,
    selectedCards: [...c.selectedCards, card],
    smallCards: [...c.smallCards, ...halves.filter((s) => !c.smallCards.includes(s))],
  };
}

/**
 * Leaves smallCards alone, so halves that were on stay on while their card is out.
 */
export const removeCard = (c: CardChoice, card: HealthCardModuleEnum): CardChoice => ({
  ...c,
  selectedCards: c.selectedCards.filter((s) => s !== card),
});

/** Switches one half; a combined card with both halves off leaves the added cards. */
export function triggerVisible(c: CardChoice, small: HealthSmallCardModuleEnum): CardChoice {
  if (c.smallCards.includes(small)) {
    const smallCards = c.smallCards.filter((s) => s !== small);
    const owner = [...toSmallIndicatorsMap].find(([, halves]) => halves.includes(small));
    // Tested against the list after the switch: with only hr on, turning hr off leaves neither
    // half and hrAndBp goes. A half without an owner removes no card.
    const bothOff = owner?.[1].every((s) => !smallCards.includes(s)) ?? false;
    const combined = owner?.[0];
    return {
      ...c,
      smallCards,
      selectedCards: bothOff ? c.selectedCards.filter((card) => card !== combined) : c.selectedCards,
    };
  }
  // Switching a half on does not bring its combined card back; addCard does that.
  return { ...c, smallCards: [...c.smallCards, small] };
}

/** Moves the card at `from` into the gap `gap` (counted with the card still in its old place). */
export function reorder(c: CardChoice, from: number, gap: number): CardChoice {
  const list = [...c.selectedCards];
  const [moved] = list.splice(from, 1);
  if (!moved) return c;
  // Taking the card out shifts later gaps down by one: from 1 to gap 3 inserts at 2. Gaps 1 and 2
  // both leave that card where it was.
  list.splice(gap > from ? gap - 1 : gap, 0, moved);
  return { ...c, selectedCards: list };
}

export const isCombined = (card: HealthCardModuleEnum): boolean => toSmallIndicatorsMap.has(card);

/**
 * The combined cards have no entry here; smallIndicatorIcon gives the icons of their halves.
 */
export const indicator2IconMap: ReadonlyMap<HealthCardModuleEnum, AssetPath> = new Map<
  HealthCardModuleEnum,
  AssetPath
>([
  [Card.body, 'assets/images/indicator_icon_body.png'],
  [Card.trend, 'assets/images/indicator_icon_trend.png'],
  [Card.segmentFat, 'assets/images/indicator_icon_segmental_fat.png'],
  [Card.muscleBalance, 'assets/images/indicator_icon_muscle_balance.png'],
  [Card.height, 'assets/images/indicator_icon_height.png'],
  [Card.tapeMeasure, 'assets/images/indicator_icon_ruler.png'],
  [Card.menstrual, 'assets/images/indicator_icon_menstrual.png'],
  [Card.babyScale, 'assets/images/indicator_icon_baby_weight.png'],
  [Card.babyTrend, 'assets/images/indicator_icon_trend.png'],
  [Card.pet, 'assets/images/indicator_icon_pet_weight.png'],
  [Card.deworming, 'assets/images/indicator_icon_deworming.png'],
  [Card.vaccine, 'assets/images/indicator_icon_vaccine.png'],
]);

export const smallIndicatorIcon = (small: HealthSmallCardModuleEnum): AssetPath =>
  `assets/images/indicator_icon_${small.name}.png`;
