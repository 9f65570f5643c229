/** What a sign-in or consent page ended with: the address it returned to, or a message of its script. */
export type WebAuthOutcome = { readonly returnedTo?: string; readonly message?: string } | null;

/**
 * Hosts the health platform's sign-in and consent pages. A web app cannot watch another origin's
 * navigations, so on the web the host is not available: it opens nothing and answers no outcome.
 */
export type WebAuthHost = { open(address: string, mode: 'signIn' | 'consent'): Promise<WebAuthOutcome> };

let host: WebAuthHost = { open: async () => null };

export const WebAuthHostSeam = {
  get current(): WebAuthHost {
    return host;
  },
  set(next: WebAuthHost | null): void {
    host = next ?? { open: async () => null };
  },
};
