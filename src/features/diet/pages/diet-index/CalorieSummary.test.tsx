/*
 * Renders the calorie card with fixed figures and checks it as a user meets it: a tap on the ring
 * opens the explanation, a second tap or one elsewhere closes it, and the parts stand in the right
 * order. Each test draws its own card and finds elements by role, text or test id.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CalorieSummary } from './CalorieSummary';

// Removes the rendered card, so the next test's queries don't find two.
afterEach(cleanup);

function showCard() {
  render(
    <CalorieSummary
      recordedDays={3}
      date={new Date(2026, 11, 21)}
      recommend={{ calorie: 1800, protein: 60, fat: 50, carbs: 250 }}
      nutrition={{ calorie: 1500, carb: 100, fat: 30, protein: 45.5 }}
      burn={200}
      budgetLabel="建议预算"
      analysis={null}
      recipe={null}
    />,
  );
}

/**
 * Reads each term as its title and value; the signs between the terms are not items and are left
 * out.
 */
const items = (tip: HTMLElement) =>
  within(tip)
    .getAllByTestId('calorie-tip-item')
    .map((item) => [...item.children].map((c) => c.textContent));

describe('the calorie summary', () => {
  it('opens the sum behind the ring as its terms, (budget + burn) - intake, under a pointer', () => {
    showCard();
    // The ring's button is named by all the text in it, title and number, hence the pattern
    // instead of an exact name.
    fireEvent.click(screen.getByRole('button', { name: /还可以吃/ }));
    const tip = screen.getByRole('tooltip', { name: '热量说明' });
    expect(tip.querySelector('svg path')).not.toBeNull();
    expect(items(tip)).toEqual([
      ['建议预算', '1800'],
      ['运动消耗', '200'],
      ['饮食摄入', '1500'],
    ]);
    // The full text also covers the signs and the order: 1800 + 200 - 1500.
    expect(tip.textContent).toBe('建议预算1800+运动消耗200-饮食摄入1500');
  });

  // The click is sent straight to the given element, so the second case reaches the ring's own
  // button although the closing layer lies over it on a real screen.
  it.each([
    ['anywhere on the screen', () => fireEvent.click(screen.getByRole('button', { name: '关闭热量说明' }))],
    ['on the ring again', () => fireEvent.click(screen.getByRole('button', { name: /还可以吃/ }))],
  ])('closes the tip on a tap %s', (_, tap) => {
    showCard();
    fireEvent.click(screen.getByRole('button', { name: /还可以吃/ }));
    tap();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('closes the ring row by the shadow strip above the three nutrient bars', () => {
    showCard();
    const strip = screen.getByTestId('bottom-shadow');
    // `compareDocumentPosition` returns a set of bits, so the wanted one is masked out; true means
    // that b comes after a in the document.
    const follows = (a: Node, b: Node) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(follows(screen.getByText('运动消耗'), strip)).toBe(true);
    expect(follows(strip, screen.getByText('蛋白质'))).toBe(true);
  });
});
