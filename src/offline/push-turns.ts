import { OneAtATime } from './one-at-a-time';

/**
 * A table's push passes and the pull steps that write its rows (a whole refresh's replacement, the
 * writes of the server's changes) take turns. A pass that settles while the refresh's answer is on its
 * way turns rows that answer cannot hold into server rows (a new baby's scale code, a pet's new weight),
 * and the replacement would drop or undo them. So the refresh notes how many passes had sent rows when
 * it asked, and asks again in its turn, where no pass runs, when one has sent rows since.
 */
export class PushTurns {
  private readonly turns = new OneAtATime();
  private readonly sent = new Map<string, number>();

  /**
   * Runs `work` on the table's rows (a push pass, a refresh's replacement, a write of the server's
   * changes) when no other such work of the table runs.
   */
  rowsAlone<T>(table: string, work: () => Promise<T>): Promise<T> {
    return this.turns.run(table, work);
  }

  /** Notes that a push pass of the table sent rows. */
  noteSent(table: string): void {
    this.sent.set(table, this.passesSent(table) + 1);
  }

  /** How many push passes of the table have sent rows so far. */
  passesSent(table: string): number {
    return this.sent.get(table) ?? 0;
  }
}
