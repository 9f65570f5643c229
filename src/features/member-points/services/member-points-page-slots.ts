/** The open member points page's two refreshes; none while no such page is open. */
export type MemberPointsPageCallbacks = {
  readonly refreshTasks: () => void;
  readonly refreshLotteryQuantity: () => void;
};

let callbacks: MemberPointsPageCallbacks | null = null;

export const MemberPointsPageSlots = {
  /** Set by the newest member points page; the answer clears the slots when that page goes. */
  set(next: MemberPointsPageCallbacks): () => void {
    callbacks = next;
    return () => {
      if (callbacks === next) callbacks = null;
    };
  },
  refreshTasks(): void {
    callbacks?.refreshTasks();
  },
  refreshLotteryQuantity(): void {
    callbacks?.refreshLotteryQuantity();
  },
};
