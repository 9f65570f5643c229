import type { FirmwareControl } from './firmware-control';
import { readFirmwarePackage } from './firmware-package';
import type { SimDeviceSpec } from './types';

const OK = 0;
const UPGRADING = 12003;
const FAILED = 12004;
const UNSUPPORTED = 12005;
const NRF = 1;
const WIFI = 2;

/** What the firmware update needs of the simulated SDK around it. */
export type SimFirmwareHost = {
  find(qhId: string): SimDeviceSpec | undefined;
  /** 0 when the device can take a command now, else the SDK's code. */
  reachable(device: SimDeviceSpec | undefined): number;
  answer(callbackId: number, data: unknown, persistent?: boolean): Promise<void>;
  /** The scale restarts with its new firmware: it goes away and comes back after a while. */
  restart(qhId: string, firmwareVersion: string): Promise<void>;
  /** The bytes of a file the app wrote (a package handed over by its path). */
  readFile(path: string): Promise<Uint8Array>;
  /** The bytes behind an address (a Wi-Fi scale fetches its package itself). */
  fetchFile(url: string): Promise<Uint8Array>;
};

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The scale's model as its hardware information names it: the first three fields. */
export function modelOf(device: SimDeviceSpec): string {
  return device.hardwareInfo.split('_').slice(0, 3).join('_');
}

/**
 * Over-the-air updates of the simulated scales: the package is checked (its model, its sum), progress
 * is reported in steps of 10 % paced by `stepMs`, then the scale restarts with the package's version. A
 * scale that goes away or whose transfer fails midway answers the failure and keeps its old version.
 */
export class SimFirmware implements FirmwareControl {
  private failAt: number | null = null;
  private keepOld = false;
  private running: { qhId: string; cancelled: boolean } | null = null;

  constructor(
    private readonly host: SimFirmwareHost,
    private readonly stepMs: number,
  ) {}

  get updating(): boolean {
    return this.running !== null;
  }

  failNextUpdateAt(progress: number): void {
    this.failAt = progress;
  }

  keepOldFirmwareNextUpdate(): void {
    this.keepOld = true;
  }

  reset(): void {
    this.failAt = null;
    this.keepOld = false;
    if (this.running) this.running.cancelled = true;
    this.running = null;
  }

  readonly handlers = {
    firmwareUpdate: (data: unknown, id: number) => {
      void this.update(data, id);
    },
    cancelUpdate: (data: unknown, id: number) => {
      const qhId = isMap(data) && typeof data.qhId === 'string' ? data.qhId : '';
      if (this.running?.qhId === qhId) this.running.cancelled = true;
      void this.host.answer(id, OK);
    },
  };

  private async update(data: unknown, id: number): Promise<void> {
    const qhId = isMap(data) && typeof data.qhId === 'string' ? data.qhId : '';
    const type = isMap(data) ? data.type : undefined;
    const url = isMap(data) && typeof data.url === 'string' ? data.url : '';
    const device = this.host.find(qhId);
    if (this.host.reachable(device) !== OK || !device || this.running) {
      await this.host.answer(id, { code: FAILED, progress: 0 });
      return;
    }
    if ((type !== NRF && type !== WIFI) || (type === WIFI) !== (device.connectionType === 2)) {
      await this.host.answer(id, { code: UNSUPPORTED, progress: 0 });
      return;
    }
    const bytes = await (type === WIFI ? this.host.fetchFile(url) : this.host.readFile(url)).catch(
      () => null,
    );
    const found = bytes ? readFirmwarePackage(bytes) : null;
    if (!found || found.model !== modelOf(device)) {
      await this.host.answer(id, { code: FAILED, progress: 0 });
      return;
    }
    const run = { qhId, cancelled: false };
    this.running = run;
    const failAt = this.failAt;
    const keepOld = this.keepOld;
    this.failAt = null;
    this.keepOld = false;
    try {
      let reached = 0;
      for (let progress = 0; progress <= 100; progress += 10) {
        await new Promise((resolve) => setTimeout(resolve, this.stepMs));
        if (run.cancelled) return;
        // The scale takes each part of the package only while it is connected; where the transfer stops
        // it says how far it got and keeps the firmware it runs.
        const gone = this.host.reachable(this.host.find(qhId)) !== OK;
        if (gone || (failAt !== null && progress >= failAt)) {
          await this.host.answer(id, { code: FAILED, progress: reached });
          return;
        }
        if (progress === 100) break;
        await this.host.answer(id, { code: UPGRADING, progress }, true);
        reached = progress;
      }
      await this.host.answer(id, { code: OK, progress: 100 });
    } finally {
      if (this.running === run) this.running = null;
    }
    await this.host.restart(qhId, keepOld ? device.firmwareVersion : found.version);
  }
}
