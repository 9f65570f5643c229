import { definePort } from '../port';

/**
 * What start-up needs of the push and WeChat services. Their features hand their implementations in;
 * until then push has nothing to set up or cancel and reports notifications as not enabled, and the
 * WeChat registration fails, because this device has no WeChat to register with.
 */
export type PushStartup = {
  init(): Promise<void>;
  cancelAll(): Promise<void>;
  initRemote(): Promise<void>;
  /** Whether notifications are enabled; false when unknown. */
  requestPermission(): Promise<boolean>;
};

export type WxRegistration = { ensureInitialized(): Promise<void> };

const noPush: PushStartup = {
  async init() {},
  async cancelAll() {},
  async initRemote() {},
  async requestPermission() {
    return false;
  },
};

const noWx: WxRegistration = {
  async ensureInitialized() {
    throw new Error('WeChat is not available on this device');
  },
};

export type StartupNeighbourParts = { readonly push: PushStartup; readonly wx: WxRegistration };

export const StartupNeighbours = definePort<StartupNeighbourParts>('StartupNeighbours', () => ({
  push: noPush,
  wx: noWx,
}));
