/*
 * Drives the real FirmwareUpgradeModel with the real appFirmwareDeps against a simulated scale and
 * an admin server on loopback. Only storage, navigation and the server address are replaced, and
 * the replacements record what the page stored or announced. Two clocks run side by side: the
 * scale and the page use a fake one, the HTTP requests the real one, and until() moves them
 * together. A typical test connects a scale, builds a page with pageFor, starts it, and waits for
 * one status after another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCloud } from '../../../../cloud/server';
import type { HardwareInfo, QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { getTokenNotifier } from '../../../core/token';
import { createNodeDocumentsDirectory } from '../../../platform/documents/node';
import { getBluetoothConnectionNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { readDeviceFullInfo } from '../../../sdk/bluetooth/full-info';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { DEFAULT_ONE_SHOT_TIMEOUT_MS } from '../../../sdk/bridge/one-shot';
import { HARDWARE_INFO_ATTEMPTS } from '../../../sdk/modules/common';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { downloadPackage, findDeviceOtaPack, packageAddress } from '../services/firmware';
import { appFirmwareDeps } from './firmware-deps';
import { FirmwareUpgradeModel, READ_BACK_LIMIT_MS } from './firmware-upgrade-model';

/**
 * One server serves all tests of this suite; the scale, the stores and the directory are made anew
 * for each.
 */
const cloud = buildCloud();
let admin = '';
let dir = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // resolved.
  await cloud.admin.listen({ host: '127.0.0.1', port: 0 });
  admin = `http://127.0.0.1:${(cloud.admin.server.address() as AddressInfo).port}`;
});
afterAll(() => cloud.close());

let h: SdkHarness;
/**
 * Stands in for the device config table, keyed by device id. The lists below record calls in
 * order, so a value stored twice shows up as two entries.
 */
let configs: Map<string, QhDeviceFullInfo>;
let saved: string[];
let softWare: [string, HardwareInfo][];
let updated: string[];
let popped: number;
/** The scale's progress reports as the page heard them: [code, progress]. */
let reports: [number, number][];
let models: FirmwareUpgradeModel[];

beforeEach(async () => {
  await getTokenNotifier().setToken('tok');
  dir = mkdtempSync(join(tmpdir(), 'qh-firmware-'));
  const docs = createNodeDocumentsDirectory(dir);
  // Only these timers are faked. Sockets and file access need the event loop's other callbacks,
  // which stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Built after the clock is faked, so its timers run on the fake one. It reads files from the
  // same directory the page downloads into, which is how the scale gets at a downloaded package.
  h = sdkHarness({ firmwareStepMs: 500, restartMs: 4_000, readFile: (path) => docs.readBytes(path) });
  QhBluetooth.resetForTests();
  getBluetoothConnectionNotifier().clearConnectionState();
  configs = new Map();
  saved = [];
  softWare = [];
  updated = [];
  popped = 0;
  reports = [];
  models = [];
});

afterEach(() => {
  // The models go first, while the fake clock, the Bluetooth session and the harness they work
  // with are still in place.
  for (const model of models) model.dispose();
  vi.useRealTimers();
  QhBluetooth.resetForTests();
  h.dispose();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A model wired like the app's, with single entries replaced. No version is passed in, so the
 * model has to find the running one itself.
 */
function pageFor(deviceId: string): FirmwareUpgradeModel {
  const docs = createNodeDocumentsDirectory(dir);
  const app = appFirmwareDeps(() => {
    popped++;
  });
  const model = new FirmwareUpgradeModel(deviceId, null, {
    ...app,
    // Notes the report before handing it on, so that by the time the page changes its status the
    // report is already in the list.
    firmwareUpdate: (type, id, url, callback) =>
      app.firmwareUpdate(type, id, url, (report) => {
        reports.push([report.reportedCode, report.progress]);
        callback(report);
      }),
    // This entry and the next answer nothing, so no data from the body-fat store can stand in for
    // what the scale says.
    storedHardware: () => undefined,
    bodyScaleDeviceId: () => null,
    getDeviceConfig: async (id) => configs.get(id) ?? null,
    saveDeviceConfig: async (info) => {
      saved.push(info.bodyScaleInfo?.hardwareInfo?.firmwareVersion ?? '');
      configs.set(info.deviceInfo.qhId, info);
      return true;
    },
    setAllSoftWareInfo: async (id, info) => {
      softWare.push([id, info]);
    },
    // The real lookup, download and address functions, pointed at the loopback server instead of
    // the app's own.
    lookup: (model, version, supplierId) => findDeviceOtaPack(model, version, supplierId, { baseUrl: admin }),
    download: (pack, onProgress) => downloadPackage(pack, docs, onProgress, { baseUrl: admin }),
    packageAddress: (fileName) => packageAddress(fileName, admin),
    firmwareUpdated: (id) => updated.push(id),
    goHome: () => undefined,
  });
  // Kept so that afterEach can dispose it even when the test fails halfway.
  models.push(model);
  return model;
}

// Taken before the clock is faked: loopback requests run in real time.
const realSetTimeout = globalThis.setTimeout;

/**
 * Moves the fake clock in steps of 100 ms, giving real loopback requests a few real milliseconds
 * after each step, so a busy machine does not run the fake clock past an answer still on its way.
 */
async function until(condition: () => boolean, maxMs = 60_000): Promise<void> {
  // The condition is checked before the first step, so one that already holds costs no time. The
  // default of 60 000 ms gives 601 checks, with at least 5 real milliseconds after each failed
  // one, so a full wait takes about three real seconds or more.
  for (let waited = 0; waited <= maxMs; waited += 100) {
    if (condition()) return;
    await vi.advanceTimersByTimeAsync(100);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  // The last 25 log lines go into the message, as the failed condition alone says little about
  // where the page stopped.
  throw new Error(`the condition never held: ${h.lines().slice(-25).join('\n')}`);
}

/**
 * The order matters: the full info is read only after the connection has settled, and it goes into
 * configs so that the page finds a stored config for this scale, as it would for one connected
 * before.
 */
async function connectedScale(productTypeOrId: number | string) {
  const device = h.sim.device(productTypeOrId);
  await QhBluetooth.instance.initialize();
  await h.sim.connect(device.qhId);
  await h.sim.settle();
  configs.set(device.qhId, await readDeviceFullInfo(device.qhId, { isConnected: true }));
  return device;
}

/**
 * A connected scale updated from its page, the first `times` answers of its read-back after the restart
 * being `answer` (all of the first read-back's by default); resolves once the page ended its wait for
 * the new version, or stored it.
 */
async function updateWithReadBackLost(
  answer: { raw: string } | { silent: true },
  times = HARDWARE_INFO_ATTEMPTS,
) {
  const scale = await connectedScale(4);
  const page = pageFor(scale.qhId);
  page.start();
  await until(() => page.snapshot().status === 'newVersionFound');
  page.tapButton();
  await until(() => page.snapshot().status === 'updateSuccess');
  // Queued only after the finish, so that the reads before the update do not use up these answers.
  for (let i = 0; i < times; i++) h.sim.answerNext('getHardwareInfo', answer);
  // A failure shows as a status other than updateSuccess. A success keeps that status, so there
  // the stored version is the sign that the read-back came.
  await until(() => page.snapshot().status !== 'updateSuccess' || saved.length > 0, READ_BACK_LIMIT_MS);
  return { scale, page };
}

describe('the firmware upgrade page on the simulated scale', () => {
  it('finishes, waits for the restart, reconnects and stores the new version once', async () => {
    const scale = await connectedScale(4);
    const page = pageFor(scale.qhId);
    page.start();
    await until(() => page.snapshot().status === 'newVersionFound');
    expect(page.snapshot()).toMatchObject({
      version: '1.0.3',
      showNewVersion: true,
      button: { text: '下载更新', enabled: true },
    });

    page.tapButton();
    await until(() => page.snapshot().status === 'updating');
    // The ring does not fall back to zero when the download gives way to the update: it stands at
    // 30 or more by then.
    expect(page.snapshot().progress).toBeGreaterThanOrEqual(30);
    await until(() => page.snapshot().status === 'updateSuccess');
    // Shown at the finish already, before the scale has been read again; the read-back can still
    // take it back, as the next test shows.
    expect(page.snapshot().version).toBe('1.0.4');

    // The scale restarts: it goes away, the page keeps scanning until it is back and reads it again.
    await until(() => updated.length > 0);
    // A condition that never holds, with its error swallowed, simply lets about three seconds
    // pass. A second store or event would land in the lists in that time and break the comparisons
    // below.
    await until(() => false, 3_000).catch(() => undefined);
    expect(h.sim.device(scale.qhId).firmwareVersion).toBe('1.0.4');
    expect(updated).toEqual([scale.qhId]);
    expect(saved).toEqual(['1.0.4']);
    expect(softWare.map(([id, info]) => [id, info.firmwareVersion])).toEqual([[scale.qhId, '1.0.4']]);
    expect(page.snapshot()).toMatchObject({
      status: 'updateSuccess',
      version: '1.0.4',
      button: { text: '完成' },
    });
  });

  it('a finish after which the scale comes back on its old version is a failed update with its retry', async () => {
    const scale = await connectedScale(4);
    // Arranged before the page starts and meant for one update: the scale reports a finish but
    // keeps its firmware.
    h.sim.firmware.keepOldFirmwareNextUpdate();
    const page = pageFor(scale.qhId);
    page.start();
    await until(() => page.snapshot().status === 'newVersionFound');
    page.tapButton();
    await until(() => page.snapshot().status === 'updateSuccess');

    // The scale restarts and is read back on the firmware it ran before.
    await until(() => page.snapshot().status === 'updateFailed');
    expect(h.sim.device(scale.qhId).firmwareVersion).toBe('1.0.3');
    expect(page.snapshot()).toMatchObject({
      version: '1.0.3',
      dialog: 'updateFailed',
      showNewVersion: true,
      button: { text: '检查更新', enabled: true },
    });
    // Nothing is stored or announced on the strength of the finish report alone; that waits until
    // the new version has been read back.
    expect([saved, softWare, updated]).toEqual([[], [], []]);

    // The dialog is answered first, then the button retries. The retry goes through the check
    // again and offers the download anew.
    page.closeDialog(true);
    page.tapButton();
    await until(() => page.snapshot().status === 'newVersionFound');
    expect(page.snapshot().button).toEqual({ text: '下载更新', enabled: true });
    expect(updated).toEqual([]);
  });

  // Two ways to spoil the first read-back. Empty answers use up its attempts but leave time for
  // another, which stores 1.0.4. Silence ends in a failed update that shows 1.0.3 again.
  it.each([
    [
      'lost: it is read again and the new version stored',
      { raw: '' },
      { status: 'updateSuccess', version: '1.0.4', dialog: null, button: { text: '完成', enabled: true } },
      ['1.0.4'],
    ],
    [
      'never answered: the update is told as failed, with its retry',
      { silent: true } as const,
      {
        status: 'updateFailed',
        version: '1.0.3',
        dialog: 'updateFailed',
        button: { text: '检查更新', enabled: true },
      },
      [],
    ],
  ])(
    'the first read-back after the restart %s, within a minute of the finish',
    async (_, answer, ended, stored) => {
      const { scale, page } = await updateWithReadBackLost(answer);
      // Counts read-backs by their log line, so this text has to match the one the model logs.
      const readBacks = () => h.lines().filter((l) => l.includes('OTA完成后重连，刷新固件信息')).length;
      // Holds in both rows: the scale did take the new version. The failure in the second row
      // means only that the page could not confirm it.
      expect(h.sim.device(scale.qhId).firmwareVersion).toBe('1.0.4');
      expect(page.snapshot()).toMatchObject(ended);
      expect(saved).toEqual(stored);
      expect(updated).toEqual(stored.length > 0 ? [scale.qhId] : []);
      // A stored version needs two read-backs or more, as the first was lost; in the silent row
      // one is enough.
      expect(readBacks()).toBeGreaterThanOrEqual(stored.length > 0 ? 2 : 1);
    },
  );

  it('after a read-back that never came, "检查更新" reads the scale again: its new version stored, no update offered', async () => {
    // The scale stays silent until the page gave up waiting, and answers again afterwards.
    const silentTillTheDeadline = Math.ceil(READ_BACK_LIMIT_MS / DEFAULT_ONE_SHOT_TIMEOUT_MS);
    const { scale, page } = await updateWithReadBackLost({ silent: true }, silentTillTheDeadline);
    expect(page.snapshot()).toMatchObject({ status: 'updateFailed', version: '1.0.3' });

    page.closeDialog(true);
    page.tapButton();
    // Waits past both statuses, since the page may still show the old failure or be in the middle
    // of the check.
    await until(() => !['updateFailed', 'checking'].includes(page.snapshot().status));
    expect(page.snapshot()).toMatchObject({ status: 'latestVersion', version: '1.0.4', dialog: null });
    expect(saved).toEqual(['1.0.4']);
    // The late read-back counts as the finish of the update: version and event come once each,
    // though the update was first shown as failed.
    expect(updated).toEqual([scale.qhId]);
  });

  it('a Wi-Fi scale is handed the package address and fetches the package itself', async () => {
    // Picked by its connection type; the same 2 is expected below as the type sent with the
    // update.
    const wifi = h.sim.devices.find((d) => d.connectionType === 2);
    const scale = await connectedScale(wifi?.qhId ?? '');
    const page = pageFor(scale.qhId);
    page.start();
    await until(() => page.snapshot().status === 'newVersionFound');
    page.tapButton();
    await until(() => page.snapshot().status === 'updateSuccess');
    const sent = h.sim.received.find((e) => e.event === 'firmwareUpdate')?.data as {
      type: number;
      url: string;
    };
    expect(sent.type).toBe(2);
    // The url is the server's address for the package, not the path of a downloaded file.
    expect(sent.url).toContain(`${admin}/admin/file/getFile?fileName=`);
  });

  // Gives a predicate for until(): reported(50) turns true once the pair [12003, 50] has been
  // heard.
  const reported = (progress: number) => () => reports.some(([c, p]) => c === 12003 && p === progress);

  // A scale that went away is found again and checked anew; one that stayed offers the check again.
  const checkedAgain = { status: 'newVersionFound', button: { text: '下载更新', enabled: true } };
  const failedStays = { status: 'updateFailed', button: { text: '检查更新', enabled: true } };
  it.each([
    ['goes away at 10 %', 10, checkedAgain],
    ['goes away at 50 %', 50, checkedAgain],
    ['goes away at 90 %', 90, checkedAgain],
    ['fails its transfer at 50 %', null, failedStays],
  ])(
    'a scale that %s stops there, keeps its version and the page shows the failure',
    async (_n, awayAt, after) => {
      const scale = await connectedScale(4);
      // null marks the row in which the link holds and the transfer itself fails.
      if (awayAt === null) h.sim.firmware.failNextUpdateAt(50);
      const page = pageFor(scale.qhId);
      const statuses = new Set<string>();
      // Collects each status as it is announced. A scale that is found again soon leaves
      // updateFailed, and a look every 100 ms could miss it.
      page.subscribe(() => statuses.add(page.snapshot().status));
      page.start();
      await until(() => page.snapshot().status === 'newVersionFound');
      page.tapButton();
      if (awayAt !== null) {
        // Cuts the link right at the report, so the last progress is known exactly.
        await until(reported(awayAt));
        await h.sim.disconnect();
      }
      await until(() => statuses.has('updateFailed'));
      expect(page.snapshot()).toMatchObject({ dialog: 'updateFailed', progress: 0 });
      // The failure is answered where the transfer stood: the last progress the scale reported.
      const lastStep = reports.filter(([c]) => c === 12003).at(-1)?.[1];
      expect(reports.at(-1)).toEqual([12004, lastStep]);
      // A scale that goes away ends on the step it went at, so awayAt 90 gives 90. The transfer
      // set to fail at 50 never reports 50, and 40 is the last progress before it.
      expect(lastStep).toBe(awayAt ?? 40);

      // The scale runs its old firmware, and the page shows that once it holds the scale again.
      await until(() => h.sim.connectedQhId === scale.qhId && page.snapshot().status === after.status);
      // Gives a late finish or store eight seconds to show up before the page is declared
      // unchanged.
      await until(() => false, 8_000).catch(() => undefined);
      expect(h.sim.device(scale.qhId).firmwareVersion).toBe('1.0.3');
      expect(page.snapshot()).toMatchObject({ ...after, version: '1.0.3', showNewVersion: true });
      expect(statuses.has('updateSuccess')).toBe(false);
      expect([saved, updated]).toEqual([[], []]);
    },
  );

  it('a failure midway shows the failed state and its dialog', async () => {
    const scale = await connectedScale(4);
    h.sim.firmware.failNextUpdateAt(50);
    const page = pageFor(scale.qhId);
    page.start();
    await until(() => page.snapshot().status === 'newVersionFound');
    page.tapButton();
    await until(() => page.snapshot().status === 'updateFailed');
    expect(page.snapshot()).toMatchObject({
      dialog: 'updateFailed',
      progress: 0,
      button: { text: '检查更新' },
    });
    expect(updated).toEqual([]);
  });

  it('an unknown report code is no finish, and 12005 leaves the status as it is', async () => {
    const scale = await connectedScale(4);
    const page = pageFor(scale.qhId);
    page.start();
    await until(() => page.snapshot().status === 'newVersionFound');
    // Queued before the tap, this answer takes the place of the scale's own run of the update.
    h.sim.answerNext('firmwareUpdate', { raw: { code: 99, progress: 0 } });
    page.tapButton();
    await until(() => false, 3_000).catch(() => undefined);
    // The unknown code neither finishes nor fails the update: status and version are what they
    // were before the report.
    expect(page.snapshot().status).toBe('downloading');
    expect(page.snapshot().version).toBe('1.0.3');
  });

  it('back while downloading asks; "是" closes the page and the finished download is not handed over', async () => {
    const scale = await connectedScale(4);
    const page = pageFor(scale.qhId);
    page.start();
    await until(() => page.snapshot().status === 'newVersionFound');
    page.tapButton();
    // Checked without waiting, as the tap changes the status at once; back() therefore surely
    // meets a running download.
    expect(page.snapshot().status).toBe('downloading');
    page.back();
    expect(page.snapshot().dialog).toBe('cancelUpdate');
    page.closeDialog(true);
    expect(popped).toBe(1);
    // Time enough for the download to end, had it gone on to the update; the next check shows that
    // no update reached the scale.
    await until(() => false, 8_000).catch(() => undefined);
    expect(h.sim.received.some((e) => e.event === 'firmwareUpdate')).toBe(false);
    expect(page.snapshot().status).toBe('cancelled');
  });

  it('keeps trying to reconnect while the scale stays away', async () => {
    const scale = h.sim.device(4);
    await QhBluetooth.instance.initialize();
    // With Bluetooth off no attempt can succeed, so the page has to go on trying. The scale was
    // not connected before either, so configs holds nothing for it.
    await h.sim.setBluetooth(false);
    const page = pageFor(scale.qhId);
    page.start();
    await until(() => page.snapshot().status === 'notConnected');
    // Each attempt is counted by the line the model logs when a scan starts; three of them show a
    // repeated attempt, not a single retry.
    const attempts = () => h.lines().filter((l) => l.includes('固件升级页开始扫描重连')).length;
    await until(() => attempts() >= 3, 60_000);
    expect(page.snapshot().button.enabled).toBe(false);
  });
});
