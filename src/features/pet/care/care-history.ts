import { generateUuid } from '../../../offline/local-key';
import type { Treatment } from './care-model';

/*
 * Changes of one treatment in a care record's history, made over the history as the store holds it and
 * found by the treatment's id: a page may show a copy read before a pull brought another phone's
 * treatments. A treatment is never changed in place: an edit deletes the one she edited and adds her
 * edited one under a new id, so that a copy of the record elsewhere that still holds the old one (or
 * another phone's edit of it) never undoes hers when the copies meet.
 */

/** The id of a treatment entered now. */
export const newTreatmentId = (): string => generateUuid();

/** A record's history and the ids of the treatments deleted from it. */
export type HistoryChange<H> = { readonly history: H[]; readonly deleted: string[] };

/**
 * The stored history with `edited` (under a new id) for the treatment `was`; where that treatment is no
 * longer stored (deleted or changed on another phone meanwhile), her edit is added, so it is kept.
 */
export function historyWithEdit<H extends Treatment>(
  stored: readonly H[],
  deleted: readonly string[],
  was: H,
  edited: H,
): HistoryChange<H> {
  return {
    history: [{ ...edited, id: newTreatmentId() }, ...stored.filter((e) => e.id !== was.id)],
    deleted: [...deleted, was.id],
  };
}

/** The stored history without the treatment `gone`; null when it is no longer stored. */
export function historyWithout<H extends Treatment>(
  stored: readonly H[],
  deleted: readonly string[],
  gone: H,
): HistoryChange<H> | null {
  if (!stored.some((e) => e.id === gone.id)) return null;
  return { history: stored.filter((e) => e.id !== gone.id), deleted: [...deleted, gone.id] };
}
