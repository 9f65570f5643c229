/** A table row as the app holds it: written back the way the table stores it. */
type Row = { toJson(): unknown };

const rowText = (row: Row) => JSON.stringify(row.toJson());

/** Whether two reads of a table hold the same rows in the same order, field for field. */
export function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  return a.length === b.length && a.every((row, i) => b[i] !== undefined && rowText(row) === rowText(b[i]));
}
