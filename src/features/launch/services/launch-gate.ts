let gate: Promise<unknown> = Promise.resolve();

/**
 * The launch page is drawn while the shell still loads the features and runs the initializer; its work
 * waits here for them. Without a hold (tests that drive the launch alone) nothing waits.
 */
export const LaunchGate = {
  hold(until: Promise<unknown>): void {
    gate = until;
  },
  passed(): Promise<unknown> {
    return gate;
  },
};
