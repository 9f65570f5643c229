/**
 * Local keys (the localUuid column): UUIDs of version 7 (RFC 9562). The first 48 bits are the time in
 * milliseconds and the next 12 count the keys made within that millisecond, so a key sorts after every key
 * made before it. Each table's key index then grows at its end: a write of many new rows changes only its
 * last pages, where random keys would spread every write over the whole index and make every commit cost
 * as much as the index (the browser's file system charges a commit by the pages it writes). Keys stored
 * before (version 4) stay as they are: the store only compares them.
 */

/** Random bytes drawn ahead in one call, 8 for each key. */
const pool = new Uint8Array(8 * 512);
let poolAt = pool.length;

const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

let lastMs = 0;
let counter = 0;

function randomByte(): number {
  if (poolAt === pool.length) {
    crypto.getRandomValues(pool);
    poolAt = 0;
  }
  return pool[poolAt++] ?? 0;
}

/** The time and counter of the next key: never behind the last one, even when the clock steps back. */
function nextStamp(): { ms: number; count: number } {
  const now = Date.now();
  if (now > lastMs) {
    lastMs = now;
    counter = 0;
  } else if (++counter > 0xfff) {
    lastMs += 1;
    counter = 0;
  }
  return { ms: lastMs, count: counter };
}

export function generateUuid(): string {
  const { ms, count } = nextStamp();
  const high = Math.floor(ms / 2 ** 16);
  const time = `${(high >>> 0).toString(16).padStart(8, '0')}-${HEX[(ms >>> 8) & 0xff]}${HEX[ms & 0xff]}`;
  const version = `7${(count >>> 8).toString(16)}${HEX[count & 0xff]}`;
  const variant = `${HEX[(randomByte() & 0x3f) | 0x80]}${HEX[randomByte()]}`;
  let node = '';
  for (let i = 0; i < 6; i++) node += HEX[randomByte()];
  return `${time}-${version}-${variant}-${node}`;
}
