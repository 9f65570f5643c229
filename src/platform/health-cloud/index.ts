import type { HealthCloudTransport } from './types';
import { webHealthCloudTransport } from './web';

export * from './types';

let current: HealthCloudTransport = webHealthCloudTransport;

/** The transport of the health cloud client; tests install a fake one. */
export const HealthCloudPort = {
  get transport(): HealthCloudTransport {
    return current;
  },
  set(next: HealthCloudTransport | null): void {
    current = next ?? webHealthCloudTransport;
  },
};
