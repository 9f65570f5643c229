/** The login token as the process holds it. An empty text never counts as a token. */
export type TokenState = {
  readonly token: string | null;
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
};

export const initialTokenState: TokenState = { token: null, isLoading: false, isAuthenticated: false };

/** Each given field replaces the current one; an absent field keeps it, so this never clears the token. */
export function copyTokenState(
  state: TokenState,
  change: { token?: string; isLoading?: boolean; isAuthenticated?: boolean },
): TokenState {
  return {
    token: change.token ?? state.token,
    isLoading: change.isLoading ?? state.isLoading,
    isAuthenticated: change.isAuthenticated ?? state.isAuthenticated,
  };
}

/** The state after the stored token has been read. */
export function loadedTokenState(token: string | null): TokenState {
  const present = typeof token === 'string' && token.length > 0;
  return { token: present ? token : null, isLoading: false, isAuthenticated: present };
}
