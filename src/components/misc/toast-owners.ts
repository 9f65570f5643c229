/**
 * Which page each shown toast belongs to. A toast goes when its page stops being the top page because
 * the user moved on; a page that leaves by itself before the user does anything else (a save that closes
 * its page) hands its toast to the page that comes up, so the outcome is still read.
 */
export class ToastOwners<Id, Page> {
  private readonly shown = new Map<Id, { owner: Page | null; userActed: boolean }>();

  raised(id: Id, owner: Page | null): void {
    this.shown.set(id, { owner, userActed: false });
  }

  gone(id: Id): void {
    this.shown.delete(id);
  }

  /** A tap, key or typing since a toast was raised means a page change after it is the user's doing. */
  userActed(): void {
    for (const entry of this.shown.values()) entry.userActed = true;
  }

  /** Answers the toasts that must go now that `top` is the top page; the others follow it. */
  pageChanged(top: Page | null): Id[] {
    const leaving: Id[] = [];
    for (const [id, entry] of this.shown) {
      if (entry.owner === null || entry.owner === top) continue;
      if (entry.userActed) {
        leaving.push(id);
        this.shown.delete(id);
      } else {
        entry.owner = top;
      }
    }
    return leaving;
  }

  clear(): void {
    this.shown.clear();
  }
}
