import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHUNK_MAP_FILE, type ChunkEntry } from '../../../scripts/chunk-map';
import { standInDirectory } from './signed-in';

/** Which modules each chunk of this run's build holds (see `chunkMapPlugin`). */
export async function chunkMap(): Promise<Record<string, ChunkEntry>> {
  const dist = join(await standInDirectory(), 'dist');
  return JSON.parse(readFileSync(join(dist, CHUNK_MAP_FILE), 'utf8')) as Record<string, ChunkEntry>;
}
