import { definePort } from '../../../core/port';
/**
 * The loads the launch page starts beside the token load, handed in by their features (device bridge,
 * web bundles, product list). Until a feature hands in its part, that part has nothing to do.
 */
export type LaunchLoads = {
  bluetoothInit(): void;
  extractAllPackages(): Promise<unknown>;
  productListInit(): Promise<unknown>;
};

const nothing: LaunchLoads = {
  bluetoothInit() {},
  async extractAllPackages() {
    return {};
  },
  async productListInit() {},
};

export const LaunchLoadsSeam = definePort<LaunchLoads>('LaunchLoadsSeam', () => nothing);
