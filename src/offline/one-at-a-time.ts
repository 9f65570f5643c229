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
