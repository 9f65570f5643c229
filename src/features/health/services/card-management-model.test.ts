/*
 * Checks the pure functions behind the card chooser: adding, removing and reordering cards,
 * switching the halves of combined cards, and the age and sex rule of the menstrual row. Each step
 * returns a new choice that feeds the next one. The last group checks that every icon path
 * resolves to a picture.
 */
import { describe, expect, it } from 'vitest';
import { pagePicture } from '../../../components/assets/page-images';
import {
  addCard,
  choiceFor,
  indicator2IconMap,
  menstrualLocked,
  removeCard,
  reorder,
  smallIndicatorIcon,
  triggerVisible,
  unSelectedCards,
} from './card-management-model';
import { HealthCardModuleEnum as Card, HealthSmallCardModuleEnum as Small } from './health-cards';

const names = (cards: readonly { name: string }[]) => cards.map((c) => c.name).join(',');

describe('card choice', () => {
  it('moves a combined card out when both halves go off, and back with both on', () => {
    let c = choiceFor(0, [Card.body, Card.hrAndBp], [Small.hr, Small.bp]);
    // Heart rate is still on after this, so the combined card stays; only the next switch empties
    // it.
    c = triggerVisible(c, Small.bp);
    expect([names(c.selectedCards), names(c.smallCards)]).toEqual(['body,hrAndBp', 'hr']);
    c = triggerVisible(c, Small.hr);
    expect(names(c.selectedCards)).toBe('body');
    expect(unSelectedCards(c)).toContain(Card.hrAndBp);
    c = addCard(c, Card.hrAndBp);
    expect(names(c.smallCards)).toBe('hr,bp');
  });

  it('drops the first of three below the third', () => {
    const c = choiceFor(0, [Card.body, Card.trend, Card.height], []);
    // Gap 3 lies below the last card. Once body is taken out, that gap is index 2.
    expect(names(reorder(c, 0, 3).selectedCards)).toBe('trend,height,body');
    expect(names(reorder(c, 2, 0).selectedCards)).toBe('height,body,trend');
  });

  it('keeps the not-added list in catalogue order', () => {
    const c = removeCard(choiceFor(11, [Card.pet, Card.deworming, Card.vaccine], []), Card.deworming);
    expect(names(unSelectedCards(c))).toBe('deworming');
  });

  it.each([
    [1, 30, true],
    [0, 9, true],
    [0, 10, false],
  ])('menstrual row for sex %s aged %s locked: %s', (sex, age, locked) => {
    expect(menstrualLocked(sex, age)).toBe(locked);
  });
});

describe('the icons of the chooser rows', () => {
  // Joins the mapped card icons with the paths built from the names of the halves.
  const paths = [
    ...[...indicator2IconMap].map(([card, path]) => [card.name, path] as const),
    ...Small.values.map((small) => [small.name, smallIndicatorIcon(small)] as const),
  ];

  it.each(paths)('%s has its own drawing', (_name, path) => {
    expect(pagePicture(path)).not.toBeNull();
  });
});
