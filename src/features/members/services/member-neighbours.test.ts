/*
 * Calls `chooseHealthCards` with both the opener and the registration check passed in, so no
 * router or page registry is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseHealthCards } from './member-neighbours';

describe('the card choice of a new member', () => {
  it('without a card page there is nothing to choose: no cards, and the page is not opened', async () => {
    const open = vi.fn();
    await expect(chooseHealthCards(open, () => false)).resolves.toEqual({ cards: [], smallCards: [] });
    expect(open).not.toHaveBeenCalled();
  });

  // Null means no choice was made, unlike the empty lists above. The lone list passes the object
  // check, since arrays are objects, but has no `cards` and so ends as null.
  it.each([
    ['a back without a value', undefined, null],
    ['a value of another shape', { cards: 'x' }, null],
    ['a lone list', [1, 2], null],
    [
      'the chosen lists',
      { cards: ['weight'], smallCards: ['bmi'] },
      { cards: ['weight'], smallCards: ['bmi'] },
    ],
  ])('the card page closing with %s gives %j', async (_n, answer, expected) => {
    await expect(
      chooseHealthCards(
        async () => answer,
        () => true,
      ),
    ).resolves.toEqual(expected);
  });
});
