let wire: () => Promise<unknown> = () => Promise.resolve();
let wired: Promise<unknown> = Promise.resolve();

/**
 * The features' wiring, which a start without a stored login downloads only after its first page: a tap
 * that reaches a feature's part waits here, so that nothing runs half-wired. The app hands in how it wires
 * them; without that (tests that drive a page alone) nothing waits.
 */
export const FeatureWiring = {
  use(next: () => Promise<unknown>): void {
    let done = () => {};
    wired = new Promise<void>((resolve) => {
      done = resolve;
    });
    wire = () => next().then(done);
  },
  /** Settles once the features are wired, starting their download when it has not begun. */
  ready(): Promise<unknown> {
    return wire();
  },
  /** Settles once the features are wired, leaving the start of their download to the start-up. */
  wired(): Promise<unknown> {
    return wired;
  },
};
