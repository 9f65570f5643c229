/** One request to the health platform's cloud (its OAuth endpoints or its Health Kit REST API). */
export type HealthCloudRequest = {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
};

export type HealthCloudResponse = { readonly status: number; readonly body: string };

/** The way to the health platform's cloud; a failed transport rejects (no network, not available). */
export type HealthCloudTransport = {
  send(request: HealthCloudRequest): Promise<HealthCloudResponse>;
};

/** The health clouds cannot be reached from here. */
export class HealthCloudUnavailable extends Error {
  constructor() {
    super('health cloud not available');
    this.name = 'HealthCloudUnavailable';
  }
}
