import { getTokenNotifier } from '../core/token/token-notifier';

/** Where the HTTP layer reads the login token on every request: the token state; tests hand their own. */
export type TokenSource = () => string | null | undefined;

let source: TokenSource = () => getTokenNotifier().current.token;

export function setTokenSource(next: TokenSource): void {
  source = next;
}

/** The current token, or null when none is held (an empty text counts as none). */
export function currentToken(): string | null {
  try {
    const token = source();
    return typeof token === 'string' && token.length > 0 ? token : null;
  } catch {
    return null;
  }
}
