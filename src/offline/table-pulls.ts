import { OneAtATime } from './one-at-a-time';

const ignore = () => undefined;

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
