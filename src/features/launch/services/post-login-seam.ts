/** What the signed-in road is given: the token, whether the app is restarting, and the page's mounted state. */
export type PostLoginInput = {
  readonly token: string;
  readonly isAppRestart: boolean;
  readonly isMounted: () => boolean;
};

/** The account feature's signed-in road (the account must be in the account state). Its failures reject. */
export type PostLoginRoad = (input: PostLoginInput) => Promise<void>;

export type PostLoginOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'notAvailable' }
  | { readonly ok: false; readonly reason: 'failed'; readonly error: unknown };

let road: PostLoginRoad | null = null;

export const PostLoginSeam = {
  /** The account feature sets its road here; null removes it. */
  set(next: PostLoginRoad | null): void {
    road = next;
  },
  get isSet(): boolean {
    return road !== null;
  },
  /** Runs the road; without one nothing has happened, and the outcome says so. */
  async run(input: PostLoginInput): Promise<PostLoginOutcome> {
    const current = road;
    if (!current) return { ok: false, reason: 'notAvailable' };
    try {
      await current(input);
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: 'failed', error };
    }
  },
};
