/** The points toast shown when a member task earns points: at most one at a time. */
export type PointsToastState = {
  readonly id: number;
  readonly points: number;
  readonly message: string;
} | null;

export const POINTS_TOAST_MS = 2000;

type Listener = () => void;
let current: PointsToastState = null;
let nextId = 1;
let hostCount = 0;
let held = false;
let waiting: number | null = null;
const listeners = new Set<Listener>();

function set(next: PointsToastState) {
  current = next;
  for (const l of listeners) l();
}

export const PointsToast = {
  /**
   * Replaces any shown toast with a new one, removed after 2 s. Each toast's timer removes only that
   * toast, so a newer toast gets its full 2 s. Without a mounted host nothing is shown.
   */
  show(points: number): void {
    PointsToast.dismiss();
    if (hostCount <= 0) return;
    if (held) {
      waiting = points;
      return;
    }
    const id = nextId++;
    set({ id, points, message: '领取成功' });
    setTimeout(() => PointsToast.dismiss(id), POINTS_TOAST_MS);
  },
  /** Removes the shown toast; with an id, only when that toast is still the one shown. */
  dismiss(id?: number): void {
    if (id === undefined) waiting = null;
    if (current === null) return;
    if (id !== undefined && current.id !== id) return;
    set(null);
  },
  /**
   * While another toast is on screen a new points toast waits, so two never lie on top of each other;
   * it shows once the hold is lifted.
   */
  hold(on: boolean): void {
    held = on;
    if (on || waiting === null) return;
    const points = waiting;
    waiting = null;
    PointsToast.show(points);
  },
  current(): PointsToastState {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  attachHost(): () => void {
    hostCount += 1;
    return () => {
      hostCount -= 1;
    };
  },
};
