/*
 * Pins the connector heights of the real step cards and the choice of guide-video model, so
 * changing a picture's height in the cards also means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { connectorHeight, guideVideoModel, PRO_STEP_CARDS } from './tutorial-model';

describe('the eight-electrode tutorial', () => {
  // The cast tells the compiler that three cards exist, which the array type alone does not.
  const [one, two, three] = PRO_STEP_CARDS as [
    (typeof PRO_STEP_CARDS)[number],
    (typeof PRO_STEP_CARDS)[number],
    (typeof PRO_STEP_CARDS)[number],
  ];
  // 85 is 25 + 60, 180 is 140 + 40 and 130 is 90 + 40.
  it.each([
    ['card 1, first item', one, 0, 85],
    ['card 1, second item', one, 1, 180],
    ['card 1, last item', one, 2, null],
    ['card 2, first item', two, 0, 130],
    ['card 2, last item', two, 2, null],
    ['card 3, its only item', three, 0, null],
  ])('%s has a connector of %s', (_, card, index, height) =>
    expect(connectorHeight(card, index)).toBe(height),
  );

  it('a text-only item that is not last reaches 120 down', () => {
    expect(connectorHeight({ title: 't', number: 2, items: [{ text: 'a' }, { text: 'b' }] }, 0)).toBe(120);
  });

  it.each([
    ['', '0319'],
    ['04A1', '04A1'],
  ])('a model id %j asks for the video of %s', (id, model) => expect(guideVideoModel(id)).toBe(model));
});
