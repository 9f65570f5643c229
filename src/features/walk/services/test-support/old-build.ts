import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import code from './old-build-code.json';
import type { CollectionBuild } from './old-build-entry';

export type { Collection, CollectionBuild } from './old-build-entry';

/** Whether a file holds the text already: the trips' processes write the copies side by side. */
function holds(path: string, text: string): boolean {
  try {
    return readFileSync(path, 'utf8') === text;
  } catch {
    return false;
  }
}

/**
 * The step collection of the build before, run from its own modules as its commit has them (see
 * scripts/walk-old-marks/code.ts), written beside this file where git and the checks pass them by.
 */
export async function oldBuildCollection(): Promise<CollectionBuild> {
  const folder = join(import.meta.dirname, 'old-build', code.build);
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(code.files)) {
    const path = join(folder, name);
    if (holds(path, text)) continue;
    const written = `${path}.${process.pid}`;
    writeFileSync(written, text);
    renameSync(written, path);
  }
  const { collections } = await import('./old-build-entry');
  const load = collections[`./old-build/${code.build}/walk-collection.ts`];
  if (!load) throw new Error(`the collection of ${code.build} was not written`);
  return (await load()).WalkCollection;
}
