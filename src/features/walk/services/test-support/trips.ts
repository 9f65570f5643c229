import type { TripStep } from './walking-phone';

// Trips that several tests of the collection walk; each test says what befalls the collections, by the
// time they show on the phone.

/** 09:40 in London, collected at 10:20; 16:10 and 19:10 in Kolkata, collected at 20:00. */
export const londonThenKolkata = <C = never>(how: { at1020?: C; at2000?: C } = {}): TripStep<C>[] => [
  ['walk', [2026, 5, 10, 8, 40], 1000],
  ['collect', [2026, 5, 10, 9, 20], how.at1020],
  ['to', 'Asia/Kolkata'],
  ['walk', [2026, 5, 10, 10, 40], 1200],
  ['walk', [2026, 5, 10, 13, 40], 800],
  ['collect', [2026, 5, 10, 14, 30], how.at2000],
];

/**
 * In London: 500 at 20:00 collected at 21:00, a watch's 2,000 at 23:30 reaching the phone at 02:30;
 * collected at 00:15, 03:00 and 04:00.
 */
export const watchLateInLondon = <C = never>(
  how: { at2100?: C; at0015?: C; at0300?: C; at0400?: C } = {},
): TripStep<C>[] => [
  ['walk', [2026, 5, 10, 19], 500],
  ['collect', [2026, 5, 10, 20], how.at2100],
  ['walk', [2026, 5, 10, 22, 30], 2000, 3],
  ['collect', [2026, 5, 10, 23, 15], how.at0015],
  ['collect', [2026, 5, 11, 2], how.at0300],
  ['collect', [2026, 5, 11, 3], how.at0400],
];

/**
 * In Auckland: a watch's 91 steps at 17:28 reaching the phone the next morning, 912 at 18:27; collected
 * at 13:00 and at 06:00 the next day, then in Kathmandu at 08:24.
 */
export const aucklandThenKathmandu = (): TripStep[] => [
  ['walk', [2026, 9, 15, 4, 28], 91, 14],
  ['walk', [2026, 9, 15, 5, 27], 912],
  ['collect', [2026, 9, 15, 0]],
  ['collect', [2026, 9, 15, 17]],
  ['to', 'Asia/Kathmandu'],
  ['collect', [2026, 9, 16, 2, 39]],
];
