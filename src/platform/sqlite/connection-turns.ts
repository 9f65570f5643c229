type Turn = {
  readonly connection: string;
  readonly run: () => Promise<void>;
  readonly drop: () => void;
};

/**
 * The order in which the windows' connections use the one SQLite connection: one request at a time (its
 * calls are asynchronous and must not interleave), each connection's in the order it sent them. While a
 * connection has a transaction open, only its own requests run; the others wait for its end, so nothing of
 * another window lands inside it.
 */
export class ConnectionTurns {
  private readonly waiting: Turn[] = [];
  /** The connection whose transaction is open. */
  private holder: string | null = null;
  private running = false;

  /** `inTransaction` tells whether a transaction is open after a request has run. */
  constructor(private readonly inTransaction: () => boolean) {}

  /** Runs `task` in the connection's turn. */
  take<T>(connection: string, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        connection,
        run: () => Promise.resolve().then(task).then(resolve, reject),
        drop: () => reject(new Error('the connection went away')),
      });
      this.next();
    });
  }

  /**
   * Forgets a connection that went away: what it still asked for never runs, and `end` (which undoes its
   * open transaction) runs next, before any other connection's turn.
   */
  drop(connection: string, end: () => Promise<void>): void {
    for (const turn of this.waiting.filter((t) => t.connection === connection)) {
      this.waiting.splice(this.waiting.indexOf(turn), 1);
      turn.drop();
    }
    this.waiting.unshift({
      connection,
      run: () => end().catch(() => undefined),
      drop: () => undefined,
    });
    this.next();
  }

  private next(): void {
    if (this.running) return;
    const index = this.waiting.findIndex((t) => this.holder === null || t.connection === this.holder);
    if (index < 0) return;
    const [turn] = this.waiting.splice(index, 1);
    if (!turn) return;
    this.running = true;
    void turn.run().finally(() => {
      this.holder = this.inTransaction() ? turn.connection : null;
      this.running = false;
      this.next();
    });
  }
}
