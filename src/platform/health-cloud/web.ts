import { type HealthCloudTransport, HealthCloudUnavailable } from './types';

/** The web build reaches no phone maker's health cloud: nothing is sent, every call answers "not available". */
export const webHealthCloudTransport: HealthCloudTransport = {
  async send() {
    throw new HealthCloudUnavailable();
  },
};
