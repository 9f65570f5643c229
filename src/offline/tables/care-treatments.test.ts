/*
 * Checks what survives when two copies of one care record are merged: the doses, their order, the
 * deletion list and the remaining columns. Small builders make doses and rows, and most checks
 * parse the merged JSON text back before comparing. The dose cases run the merge in both argument
 * orders, because neither phone's copy may decide which doses remain.
 */
import { describe, expect, it } from 'vitest';
import { mergeCareRecords, treatmentIdOf } from './care-treatments';

type Dose = { id?: string; recordTime: number; dosage: string };
/**
 * Without an id the key is left out altogether, so the dose stands for an old one whose id is
 * drawn from its content.
 */
const dose = (recordTime: number, dosage: string, id?: string): Dose => ({
  ...(id ? { id } : {}),
  recordTime,
  dosage,
});
/**
 * A string goes in as raw column text, which lets a test supply a history that is not JSON.
 */
const record = (history: readonly Dose[] | string, deleted: readonly string[] = [], reminder = 0) => ({
  history: typeof history === 'string' ? history : JSON.stringify(history),
  deletedHistory: JSON.stringify(deleted),
  reminder,
});
const doses = (row: Record<string, unknown>) =>
  (JSON.parse(String(row.history)) as Dose[]).map((e) => e.dosage);

describe('two copies of one care record meet', () => {
  const older = dose(1, '0.5片');
  const latest = dose(2, '1片');
  it.each([
    [
      'each with a dose of its own: both, latest first',
      [dose(3, '3片', 'b')],
      [latest, older],
      [],
      ['3片', '1片', '0.5片'],
    ],
    [
      'one deleted a dose the other still holds: it goes',
      [latest],
      [latest, older],
      [treatmentIdOf(older)],
      ['1片'],
    ],
    [
      'one edited a dose (a new id for it) the other holds as it was',
      [dose(2, '2片', 'e'), older],
      [latest, older],
      [treatmentIdOf(latest)],
      ['2片', '0.5片'],
    ],
    ['alike doses written before doses had ids: one', [latest], [latest], [], ['1片']],
  ])('%s', (_name, later, other, deleted, kept) => {
    const merged = mergeCareRecords(record(later, deleted), record(other));
    expect(doses(merged)).toEqual(kept);
    // With the copies swapped the deletion arrives from the other side and must still remove the
    // dose.
    expect(doses(mergeCareRecords(record(other), record(later, deleted)))).toEqual(kept);
    expect(JSON.parse(String(merged.deletedHistory))).toEqual(deleted);
  });

  it('a weight of whole kilograms keeps its fraction part', () =>
    expect(
      mergeCareRecords(record([{ ...latest, petWeight: 4 } as Dose]), record([older])).history,
    ).toContain('"petWeight":4.0'));

  it('the later copy’s other values stand', () =>
    expect(mergeCareRecords(record([latest], [], 1), record([older], [], 0)).reminder).toBe(1));

  it('a history that cannot be read is never merged into: the later stands as it is', () => {
    const later = record('{broken', [], 1);
    expect(mergeCareRecords(later, record([latest]))).toEqual(later);
  });
});
