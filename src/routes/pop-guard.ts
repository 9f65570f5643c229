/** What a guard answers when a pop that its page did not ask for is about to happen. */
export type PopAnswer = 'leave' | 'stay';

/**
 * Asked before a back press, a popstate or a polite pop by someone else (`maybePop`) takes the top page
 * away. On "stay" the page stays; the hook may run its own action first (close a mode, go back inside a
 * web page, show a toast).
 */
export type PopGuardHook = () => PopAnswer;

type Guard = { readonly owner: string | null; readonly hook: PopGuardHook };

/**
 * The guards of one router. A guard belongs to a page (its page key), to the tab shell (its shell key) or
 * to nothing (the overlays drawn above every page). Only the guards of what is on top are asked: those
 * above every page first, then the page's; within each, newest first, so a dialog opened over a page
 * answers before the page.
 */
export class PopGuards {
  private guards: readonly Guard[] = [];

  add(hook: PopGuardHook, owner: string | null): () => void {
    const guard: Guard = { owner, hook };
    this.guards = [...this.guards, guard];
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }

  /**
   * Asks the guards that apply, newest first, until one says "stay". A hook that throws lets the pop
   * through, so a broken page can never trap the user. `onError` is told of it.
   */
  ask(owners: ReadonlySet<string>, onError: (error: unknown) => void): PopAnswer {
    const newestFirst = [...this.guards].reverse();
    const inOrder = [
      ...newestFirst.filter((g) => g.owner === null),
      ...newestFirst.filter((g) => g.owner !== null && owners.has(g.owner)),
    ];
    for (const guard of inOrder) {
      try {
        if (guard.hook() === 'stay') return 'stay';
      } catch (error) {
        onError(error);
      }
    }
    return 'leave';
  }
}
