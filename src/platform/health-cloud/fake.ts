import type { HealthCloudRequest, HealthCloudResponse, HealthCloudTransport } from './types';

type Script = (request: HealthCloudRequest) => HealthCloudResponse | Promise<HealthCloudResponse>;

/** A health cloud for tests: each request is recorded and answered by the script for its path. */
export function createFakeHealthCloud(routes: Record<string, Script> = {}) {
  const requests: HealthCloudRequest[] = [];
  const transport: HealthCloudTransport = {
    async send(request) {
      requests.push(request);
      const path = new URL(request.url).pathname;
      const script = routes[path];
      return script ? script(request) : { status: 404, body: '' };
    },
  };
  return { transport, requests, routes };
}
