import { useState } from 'react';

/**
 * A value of an editing page that follows what was read (and pulled again) until she changes it; from
 * then on hers stays. The flag tells whether she changed it.
 */
export function useOwnValue<T>(read: T): readonly [T, (mine: T) => void, boolean] {
  const [mine, setMine] = useState<{ readonly value: T } | null>(null);
  return [mine ? mine.value : read, (value: T) => setMine({ value }), mine !== null] as const;
}
