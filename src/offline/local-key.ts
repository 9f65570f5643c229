const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/**
 * Random bytes drawn from the platform's generator 256 keys at a time: a pull makes a key for every row,
 * and one draw per key (or the browser's own `randomUUID`) costs about ten times as much.
 */
const POOL_BYTES = 16 * 256;
let pool = new Uint8Array(0);
let next = 0;

/** Local keys (the localUuid column): version-4 UUIDs, 16 random bytes each. */
export function generateUuid(): string {
  if (next + 16 > pool.length) {
    pool = crypto.getRandomValues(new Uint8Array(POOL_BYTES));
    next = 0;
  }
  const at = next;
  next += 16;
  const hex = (i: number) => HEX[pool[at + i] ?? 0] ?? '00';
  const version = HEX[((pool[at + 6] ?? 0) & 0x0f) | 0x40];
  const variant = HEX[((pool[at + 8] ?? 0) & 0x3f) | 0x80];
  return `${hex(0)}${hex(1)}${hex(2)}${hex(3)}-${hex(4)}${hex(5)}-${version}${hex(7)}-${variant}${hex(9)}-${hex(10)}${hex(11)}${hex(12)}${hex(13)}${hex(14)}${hex(15)}`;
}
