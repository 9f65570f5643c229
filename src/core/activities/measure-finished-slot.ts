/**
 * The process-wide slot the activity web page fills while it is open: called after a check-in from a
 * measurement so the page can run its own `onMeasureFinished`. Empty while no such page is open.
 */
let callback: (() => void) | null = null;

export const ActivityMeasureFinishedSlot = {
  get current(): (() => void) | null {
    return callback;
  },
  set(next: (() => void) | null): void {
    callback = next;
  },
};
