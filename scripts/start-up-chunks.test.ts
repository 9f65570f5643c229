/*
 * Checks the start's name pattern, which looks only at how a name begins, so `features-home` is
 * hinted while `MineTabPage` and `store-worker` are not.
 */
import { describe, expect, it } from 'vitest';
import { calledAtStart } from './start-up-chunks';

describe("the compile hint of the start's chunks", () => {
  it.each([
    ['index', true],
    ['first-react-dom', true],
    ['rolldown-runtime', true],
    ['start-up-base', true],
    ['feature-stage', true],
    ['features-libraries', true],
    ['features-home', true],
    ['launch-shared-2', true],
    ['MineTabPage', false],
    ['store-worker', false],
  ])('hints %s: %s', (name, hinted) => {
    expect(calledAtStart({ name })).toBe(hinted);
  });
});
