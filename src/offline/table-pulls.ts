const ignore = () => undefined;

/**
 * Work of one table after the work of that table asked before it, and what `quiet` waits for once that
 * work has answered, have ended.
 */
export class OneAtATime {
  /** Per table, when the last work asked and what `quiet` waited for after it have ended. */
  private readonly ends = new Map<string, Promise<void>>();

  constructor(private readonly quiet: (table: string) => Promise<void> = async () => undefined) {}

  run<T>(table: string, work: () => Promise<T>): Promise<T> {
    const answer = (this.ends.get(table) ?? Promise.resolve()).then(work);
    const ended = answer.then(ignore, ignore).then(() => this.quiet(table));
    this.ends.set(table, ended);
    void ended.then(() => {
      if (this.ends.get(table) === ended) this.ends.delete(table);
    });
    return answer;
  }
}

/**
 * One pull of a table at a time. A pull asked while another of the same table runs, or while the pages
 * one left going on behind its answer (an init table's) still come, starts once they have ended: an older
 * pull could otherwise store a row it fetched before a deletion or a change after the newer pull applied
 * that, and the phone would keep the old row for good.
 */
export class TablePulls {
  private readonly turns = new OneAtATime((table) => this.goneQuiet(table));
  /** Per table, the work of the running pull that goes on after its answer. */
  private readonly behind = new Map<string, Set<Promise<unknown>>>();

  /** Runs `pull` of `table` once every pull of it asked before, and what they left going on, has ended. */
  pullAlone<T>(table: string, pull: () => Promise<T>): Promise<T> {
    return this.turns.run(table, pull);
  }

  /** Notes work of the running pull of `table` that goes on after its answer; the next pull waits for it. */
  goesOn(table: string, work: Promise<unknown>): void {
    let running = this.behind.get(table);
    if (!running) {
      running = new Set();
      this.behind.set(table, running);
    }
    const set = running;
    set.add(work);
    void work.then(ignore, ignore).then(() => {
      set.delete(work);
      if (set.size === 0 && this.behind.get(table) === set) this.behind.delete(table);
    });
  }

  private async goneQuiet(table: string): Promise<void> {
    for (let set = this.behind.get(table); set && set.size > 0; set = this.behind.get(table))
      await Promise.allSettled([...set]);
  }
}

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
