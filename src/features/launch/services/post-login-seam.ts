import { definePort } from '../../../core/port';
import type { StartFailureCause } from './start-failure';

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
  | {
      readonly ok: false;
      readonly reason: 'failed';
      readonly error: unknown;
      readonly cause: StartFailureCause;
    };

/** The account feature fills in its road, and tells why it failed. */
export const PostLoginSeam = definePort<{
  road: PostLoginRoad;
  whyFailed: (error: unknown) => StartFailureCause;
}>('PostLoginSeam', () => ({
  road: async () => {},
  whyFailed: () => 'roadFailed',
}));

/** Runs the road; without one nothing has happened, and the outcome says so. */
export async function runPostLogin(input: PostLoginInput): Promise<PostLoginOutcome> {
  if (PostLoginSeam.unfilled().includes('road')) return { ok: false, reason: 'notAvailable' };
  try {
    await PostLoginSeam.current.road(input);
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: 'failed', error, cause: PostLoginSeam.current.whyFailed(error) };
  }
}
