import type { HeldPart, HeldSample } from './sync-time-service';

/** Less than a step: what sums of real step counts leave over. */
const EPSILON = 1e-9;

/** A counted hour's steps by the record that holds them: its own day's first, then those elsewhere. */
export function partsOf(sample: HeldSample): HeldPart[] {
  const elsewhere = sample.elsewhere ?? [];
  const own = sample.steps - elsewhere.reduce((sum, part) => sum + part.steps, 0);
  return [{ day: sample.day, steps: Math.max(0, own) }, ...elsewhere];
}

/**
 * The counted hour starting at `start` whose steps lie in `parts`, its own day and hour `place`: what it
 * counted in all, and the parts of each other day's record added together, those known to lie in the same
 * time alike.
 */
export function heldOf(
  start: number,
  place: { readonly day: string; readonly hour: number },
  parts: readonly HeldPart[],
): HeldSample {
  const elsewhere = new Map<string, HeldPart>();
  let steps = 0;
  for (const part of parts) {
    if (part.steps <= EPSILON) continue;
    steps += part.steps;
    if (part.day === place.day) continue;
    const key = `${part.day} ${part.from} ${part.until}`;
    const same = elsewhere.get(key);
    elsewhere.set(key, { ...part, steps: (same?.steps ?? 0) + part.steps });
  }
  const sample = { start, steps, day: place.day, hour: place.hour };
  if (elsewhere.size === 0) return sample;
  return { ...sample, elsewhere: [...elsewhere.values()] };
}
