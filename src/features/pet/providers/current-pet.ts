import { globalProviderContainer, listen } from '../../../core/state/container';
import { tokenProvider } from '../../../core/token';
import { userProvider } from '../../../session/user-notifier';

/** The current pet's id, null when no pet is current or it has none. */
export function currentPetId(): string | null {
  return globalProviderContainer.get(userProvider).currentPet?.petId || null;
}

export const isSignedIn = (): boolean => globalProviderContainer.get(tokenProvider).isAuthenticated;

/** Calls `onChange` when the current pet's id changes (to another value, not to the same one). */
export function onCurrentPetChange(onChange: (petId: string | null) => void): () => void {
  let previous = currentPetId();
  return listen(userProvider, () => {
    const next = currentPetId();
    if (next === previous) return;
    previous = next;
    onChange(next);
  });
}

/** Calls `onChange` when the signed-in flag changes. */
export function onSignInChange(onChange: (signedIn: boolean) => void): () => void {
  let previous = isSignedIn();
  return listen(tokenProvider, ({ isAuthenticated }) => {
    if (isAuthenticated === previous) return;
    previous = isAuthenticated;
    onChange(isAuthenticated);
  });
}
