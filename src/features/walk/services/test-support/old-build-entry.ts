import type { WalkSwitches } from '../walk-collection';

/** A step collection of any build: what the tests run of it. */
export type Collection = { getWalkData(): Promise<void> };
export type CollectionBuild = new (switches: () => WalkSwitches) => Collection;

/**
 * The step collections of earlier builds that `old-build.ts` has written beside this file: found as this
 * module is first loaded, which it loads only once they are written.
 */
export const collections = import.meta.glob<{ WalkCollection: CollectionBuild }>(
  './old-build/*/walk-collection.ts',
);
