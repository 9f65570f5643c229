/**
 * The grant that backed a third-party sign-in answered with 617, kept in memory for the binding page
 * (the bind call must prove the third id again). It never enters the location or storage.
 */
const proofs = new Map<string, string>();
const keyOf = (loginType: string, thirdId: string) => `${loginType}\u0000${thirdId}`;

export const ThirdPartyProofs = {
  keep(loginType: string, thirdId: string, authCode: string): void {
    proofs.set(keyOf(loginType, thirdId), authCode);
  },
  find(loginType: string, thirdId: string): string | null {
    return proofs.get(keyOf(loginType, thirdId)) ?? null;
  },
  drop(loginType: string, thirdId: string): void {
    proofs.delete(keyOf(loginType, thirdId));
  },
  clear(): void {
    proofs.clear();
  },
};
