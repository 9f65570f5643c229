/*
 * Changes of one treatment in a care record's history, made over the history as the store holds it: a page
 * may show a copy read before a pull brought another phone's treatments, so an entry is found by what it
 * holds (entries carry no id of their own), never by its place in that copy.
 */

/** Whether two history entries are the same treatment: every field alike. */
export function sameEntry<H extends object>(a: H, b: H): boolean {
  const keys = Object.keys(a) as (keyof H)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The stored history with `edited` in the place of the treatment `was`; where that treatment is no longer
 * stored (deleted or changed on another phone meanwhile), `edited` comes first, so her edit is kept.
 */
export function historyWithEdit<H extends object>(stored: readonly H[], was: H, edited: H): H[] {
  const at = stored.findIndex((e) => sameEntry(e, was));
  return at < 0 ? [edited, ...stored] : stored.map((e, i) => (i === at ? edited : e));
}

/** The stored history without the treatment `gone`; null when it is no longer stored. */
export function historyWithout<H extends object>(stored: readonly H[], gone: H): H[] | null {
  const at = stored.findIndex((e) => sameEntry(e, gone));
  return at < 0 ? null : stored.filter((_e, i) => i !== at);
}
