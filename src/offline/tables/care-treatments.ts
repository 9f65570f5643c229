import type { RowMap } from '../types';

/*
 * The treatments of a pet's care record, kept one by one across phones: each carries an id of its own, and
 * the ids of those deleted stay with the record (`deletedHistory`), so that two copies of a record meet as
 * the union of their treatments less every one either deleted, whichever phone saw what.
 */

/** A treatment as the history JSON holds it. */
type Entry = Record<string, unknown>;

/** 53 bits of a text's hash: the same on every phone and on the cloud. */
function hashOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * A treatment's id: its own, or for one written before treatments had ids, one drawn from what it holds,
 * so that every phone and the cloud give that treatment the same.
 */
export function treatmentIdOf(entry: Entry): string {
  const own = entry.id;
  if (typeof own === 'string' && own !== '') return own;
  const fields = Object.keys(entry)
    .filter((key) => key !== 'id')
    .sort()
    .map((key) => [key, entry[key] ?? null]);
  return `h${hashOf(JSON.stringify(fields))}`;
}

const timeOf = (entry: Entry) => (typeof entry.recordTime === 'number' ? entry.recordTime : 0);

/**
 * Treatments latest by the date they were given first, whatever order they were entered in; of one date,
 * by id, so that every copy orders them alike.
 */
export function inDateOrder<T extends Entry>(entries: readonly T[], idOf: (entry: T) => string): T[] {
  return [...entries].sort((a, b) => {
    const byTime = timeOf(b) - timeOf(a);
    if (byTime !== 0) return byTime;
    const [x, y] = [idOf(a), idOf(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A treatment's JSON as the app writes it: a weight of whole kilograms keeps its fraction part (4.0). */
const entryJson = (entry: Entry) =>
  `{${Object.entries(entry)
    .map(([key, value]) => {
      const whole = key === 'petWeight' && typeof value === 'number' && Number.isInteger(value);
      return `${JSON.stringify(key)}:${whole ? `${value}.0` : JSON.stringify(value ?? null)}`;
    })
    .join(',')}}`;

/** The list a column holds as JSON; null when it holds something else. */
function listOf(text: unknown): unknown[] | null {
  if (text === null || text === undefined || text === '') return [];
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The ids of a record's deleted treatments; none where the column cannot be read. */
export function deletedTreatmentIds(text: unknown): string[] {
  return (listOf(text) ?? []).filter((id): id is string => typeof id === 'string');
}

/**
 * The record kept of two copies of one (of one pet and one care type): the values of `later`, with the
 * treatments of both less those either deleted, latest first, and the deletions of both. A history that
 * cannot be read is never merged into: `later` stands as it is.
 */
export function mergeCareRecords(later: RowMap, other: RowMap): RowMap {
  const [mine, theirs] = [listOf(later.history), listOf(other.history)];
  if (!mine || !theirs || !mine.every(isEntry) || !theirs.every(isEntry)) return { ...later };
  const deleted = [
    ...new Set([...deletedTreatmentIds(later.deletedHistory), ...deletedTreatmentIds(other.deletedHistory)]),
  ];
  const gone = new Set(deleted);
  const byId = new Map<string, Entry>();
  for (const entry of [...mine, ...theirs]) {
    const id = treatmentIdOf(entry);
    if (!gone.has(id) && !byId.has(id)) byId.set(id, { ...entry, id });
  }
  return {
    ...later,
    history: `[${inDateOrder([...byId.values()], treatmentIdOf)
      .map(entryJson)
      .join(',')}]`,
    deletedHistory: JSON.stringify(deleted),
  };
}

/** The ids of the treatments a record holds; none where its history cannot be read. */
export function treatmentIdsOf(row: RowMap): string[] {
  return (listOf(row.history) ?? []).filter(isEntry).map(treatmentIdOf);
}

/** The record without the treatments of `ids`, which it notes as deleted. */
export const withoutTreatments = (row: RowMap, ids: readonly string[]): RowMap =>
  mergeCareRecords(row, { history: '[]', deletedHistory: JSON.stringify(ids) });
