/**
 * A moment the phone noted on its own clock, read at `now`: never later than now. A phone's clock jumps
 * (set by hand, a wrong zone put right, a network time that was off): a moment noted while it ran ahead
 * would lie in the future once it is put back, and every wait counted from it would last as long again
 * as the clock was off. Read this way it counts as just now, so such a wait ends as if it began now.
 */
export const notedTime = (at: number, now: number): number => Math.min(at, now);
