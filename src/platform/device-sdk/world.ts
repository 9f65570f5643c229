/*
 * Builds the starting data of the simulated world: the device specs and the Wi-Fi networks a scale
 * can try. Each device is written as a short seed, which `device` expands by filling in defaults
 * and deriving ids, so an entry states only what sets it apart. Joining a network is judged by a
 * plain lookup that keeps no state between calls.
 */
import type { SimDeviceSpec } from './types';

/**
 * Several devices share this very object, while those that differ spread it and override keys, so
 * a change here reaches them all.
 */
const BODY_FUNCTIONS = {
  unit_jin: true,
  unit_st: true,
  unit_lb: true,
  unit_kg: true,
  balance: false,
  heartrate: false,
  baby: true,
  pregnant: true,
  ota: true,
  power: true,
  supportheart: false,
  wakeup: true,
  voiceset: false,
  smallweight: false,
  onlyweight: false,
  pet: true,
  ordername: false,
  targetsetting: true,
  sevendata: true,
};

const BABY_FUNCTIONS = {
  adult: false,
  autolock: true,
  synctime: true,
  syncdata: true,
  user: true,
  unit: true,
  height: true,
  history: true,
};

type Seed = {
  productType: number;
  /**
   * Must be unique across the seeds, because `mac` is derived from it alone. It can go up to 223;
   * from 224 on, the last address byte would need three digits.
   */
  n: number;
  model: string;
  code: string;
  /** The model id the device reports when its catalogue product id is not its model. */
  productId?: string;
  connectionType?: number;
  electricType?: number;
  version?: string;
  fw?: string;
  alg?: string;
  ota?: string;
  functions?: Record<string, boolean>;
  maxUsers?: number;
};

/**
 * With `n` 10 and model 1001, `hex` is 0A, so the id is QH10010AA1B2, the address ends in 0A:2A
 * and `rssi` is -70.
 */
function device(seed: Seed): SimDeviceSpec {
  const hex = seed.n.toString(16).toUpperCase().padStart(2, '0');
  const fw = seed.fw ?? '1.0.3';
  const alg = seed.alg ?? '7';
  // The two underscores give `hardwareInfo` its first three parts. Seed 4 yields
  // QH_F8_0401_1.0.3_8_1; without `ota` the last part is left out, not left blank.
  const model = `QH_${seed.code}_${seed.model}`;
  return {
    qhId: `QH${seed.model}${hex}A1B2`,
    mac: `C8:47:8C:10:${hex}:${(0x20 + seed.n).toString(16).toUpperCase()}`,
    venId: '0001',
    productType: seed.productType,
    connectionType: seed.connectionType ?? 0,
    electricType: seed.electricType ?? 1,
    rssi: -50 - seed.n * 2,
    modelId: seed.productId ?? seed.model,
    version: seed.version ?? '11',
    hardwareInfo: [model, fw, alg, ...(seed.ota === undefined ? [] : [seed.ota])].join('_'),
    firmwareVersion: fw,
    algVersion: alg,
    functions: seed.functions ?? {},
    maxUsers: seed.maxUsers ?? 8,
  };
}

/** One device of each product type, plus a Wi-Fi scale and an old-protocol scale. */
export function defaultDevices(): SimDeviceSpec[] {
  // Order matters where a device is looked up by product type and the first match wins: for type 3
  // that is seed 3, ahead of seeds 12 and 13.
  return [
    device({ productType: 1, n: 1, model: '0101', code: 'KS', productId: '2' }),
    device({ productType: 2, n: 2, model: '0201', code: 'BS', functions: BABY_FUNCTIONS, maxUsers: 4 }),
    device({ productType: 3, n: 3, model: '0301', code: 'F4', functions: BODY_FUNCTIONS }),
    device({
      productType: 4,
      n: 4,
      model: '0401',
      code: 'F8',
      alg: '8',
      ota: '1',
      functions: { ...BODY_FUNCTIONS, heartrate: true, supportheart: true, voiceset: true },
    }),
    device({ productType: 5, n: 5, model: '0501', code: 'HF', functions: BODY_FUNCTIONS }),
    device({ productType: 6, n: 6, model: '0601', code: 'TP', electricType: 2 }),
    device({ productType: 7, n: 7, model: '0701', code: 'WS', connectionType: 1, version: '10' }),
    device({ productType: 8, n: 8, model: '0801', code: 'HM', electricType: 2 }),
    device({ productType: 9, n: 9, model: '0901', code: 'SF', functions: BODY_FUNCTIONS }),
    device({
      productType: 10,
      n: 10,
      model: '1001',
      code: 'DF',
      functions: { ...BODY_FUNCTIONS, heartrate: true },
    }),
    device({
      productType: 11,
      n: 11,
      model: '1101',
      code: 'WP',
      functions: { ...BODY_FUNCTIONS, baby: false },
    }),
    device({
      productType: 3,
      n: 12,
      model: '0309',
      code: 'FW',
      connectionType: 2,
      ota: '2',
      functions: BODY_FUNCTIONS,
    }),
    device({ productType: 3, n: 13, model: '0303', code: 'FO', version: '10', functions: BODY_FUNCTIONS }),
  ];
}

/** A home network the simulated Wi-Fi scale can join: only 2.4 GHz ones, with their password. */
export type SimWifiNetwork = { readonly name: string; readonly password: string; readonly band: 2.4 | 5 };

export const WIFI_NETWORKS: readonly SimWifiNetwork[] = [
  { name: 'QingHe-Home', password: 'qinghe2024', band: 2.4 },
  { name: 'QingHe-5G', password: 'qinghe2024', band: 5 },
  { name: 'Guest', password: '', band: 2.4 },
];

/**
 * What the scale reports after trying a network: 2 joined, 3 a wrong password, 1 a network it cannot
 * join (5 GHz, or not in range).
 */
export function wifiOutcome(ssid: string, password: string): 1 | 2 | 3 {
  const network = WIFI_NETWORKS.find((n) => n.name === ssid);
  // An unknown name has no band and so lands here together with the 5 GHz network. The band is
  // tested before the password, so QingHe-5G gives 1 even with the right one.
  if (network?.band !== 2.4) return 1;
  return network.password === password ? 2 : 3;
}
