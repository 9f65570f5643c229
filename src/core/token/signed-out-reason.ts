let reason: string | null = null;

/**
 * Why this window was last signed out when another window did it, for the sign-in page to say; null after
 * a logout of its own. Kept apart from the logout so that the sign-in page, drawn before the account's
 * services download, reads it without them.
 */
export const SignedOutReason = {
  get current(): string | null {
    return reason;
  },
  set(value: string | null): void {
    reason = value;
  },
};
