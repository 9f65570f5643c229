/*
 * Checks all four combinations of web back state and playback; only both false allows leaving.
 */
import { describe, expect, it } from 'vitest';
import { motionMayLeave } from './MotionDetail';

describe('leaving the motion page', () => {
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])('web can go back %s, video playing %s → may leave %s', (canBack, playing, leave) => {
    expect(motionMayLeave(canBack, playing)).toBe(leave);
  });
});
