/*
 * Checks the small services behind the device pages: pictures and battery icons, volume levels,
 * stored switch states, and the naming and caching of manuals. Most cases are tables of input and
 * expected output placed at the edges of a range. The manual cache case runs against a local
 * server and a fake documents directory, and its steps build on each other: the first load fills
 * the cache that the later steps read and list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { QhDeviceType } from '../../../core/device-types/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { mac2Read } from '../../../core/tools/format';
import { createFakeDocumentsDirectory } from '../../../platform/documents/fake';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { DeviceManualService, getPDF, manualCacheName } from './device-manual-service';
import { batteryIcon, devicePicture, manageCardLook } from './device-pictures';
import { storedSwitchStates, storeSwitchStates } from './function-state-store';
import { loadManual, MANUAL_CACHE_DIR } from './manual-cache';
import { shownVolume, volumeLevel } from './switch-pages';

beforeAll(() => LoggerUtil.init({ console: false }));
beforeEach(() => LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store));

describe('what the device pages show', () => {
  it.each([
    ['the management card', (kind: (typeof QhDeviceType.values)[number]) => manageCardLook(kind).picture],
    ['the device detail', devicePicture],
  ])('%s shows each kind of device its own picture', (_page, pictureOf) => {
    // Two kinds sharing a picture make the set smaller than the list. This catches a new kind
    // without its own case in devicePicture, which would fall through to the body scale's picture.
    const pictures = QhDeviceType.values.map(pictureOf);
    expect(new Set(pictures).size).toBe(QhDeviceType.values.length);
  });

  // The limits are exclusive: 75 is not above 75, so it already gets battery_75, while 76 still
  // gets the full icon.
  it.each([
    [76, 'battery'],
    [75, 'battery_75'],
    [51, 'battery_75'],
    [50, 'battery_50'],
    [26, 'battery_50'],
    [25, 'battery_25'],
    [0, 'battery_25'],
  ])('battery %i → %s', (power, icon) => {
    expect(batteryIcon(power)).toBe(`assets/images/${icon}.png`);
  });

  it.each([
    ['aabbccddeeff', 'aa:bb:cc:dd:ee:ff'],
    ['AA:BB:CC:DD:EE:FF', 'AA:BB:CC:DD:EE:FF'],
    ['', ''],
  ])('MAC %j → %j', (mac, shown) => {
    expect(mac2Read(mac)).toBe(shown);
  });

  // A reading of 0 is shown as 60 and one above the range is cut to 100; the level is then taken
  // from the shown volume, not from the raw reading.
  it.each([
    [0, 60, '中音量'],
    [20, 20, '低音量'],
    [40, 40, '低音量'],
    [80, 80, '高音量'],
    [150, 100, '高音量'],
  ])('volume read %i → %i %s', (read, shown, level) => {
    expect(shownVolume(read)).toBe(shown);
    expect(volumeLevel(shownVolume(read))).toBe(level);
  });
});

describe('stored switch states', () => {
  it('reads what was stored per device, a missing member as 0, nothing for another device', async () => {
    await storeSwitchStates('A', { wakeUp: 1, voiceSet: 0, smallWeight: 1, pregnant: 0 });
    expect(storedSwitchStates('A')).toEqual({ wakeUp: 1, voiceSet: 0, smallWeight: 1, pregnant: 0 });
    expect(storedSwitchStates('B')).toBeNull();
    // Written straight to storage because storeSwitchStates takes all four members and could not
    // leave an entry incomplete. It replaces the whole stored map, including the entry for A.
    await (await LocalStorage.getInstance()).set('device_function_state', { C: { voiceSet: 1 } });
    expect(storedSwitchStates('C')).toEqual({ wakeUp: 0, voiceSet: 1, smallWeight: 0, pregnant: 0 });
  });
});

describe('manuals', () => {
  // A name is percent-encoded, so a space becomes %20 and & becomes %26 and cannot start another
  // query parameter. The address test is case-sensitive: upper-case HTTP counts as a file name.
  it.each([
    ['manual-qh-f8.pdf', /\/base\/v1\/file\/image\/getPDF\?fileName=manual-qh-f8\.pdf$/],
    ['a b&c.pdf', /fileName=a%20b%26c\.pdf$/],
    ['https://files.example/x.pdf', /^https:\/\/files\.example\/x\.pdf$/],
    ['http://files.example/x.pdf', /^http:\/\/files\.example\/x\.pdf$/],
    ['HTTP://files.example/x.pdf', /getPDF\?fileName=HTTP/],
  ])('getPDF(%j)', (name, address) => {
    expect(getPDF(name)).toMatch(address);
  });

  // For "a" the loop leaves 98928 and the final mixing 3392050242, whose low 30 bits are
  // 170824770. An empty text never enters the loop, so its hash stays 0 and becomes 1.
  it.each([
    ['a', '170824770.pdf'],
    ['', '1.pdf'],
  ])('the cache name of %j is %s', (url, name) => {
    expect(manualCacheName(url)).toBe(name);
  });

  it('remembers the model per device', async () => {
    await DeviceManualService.saveModel('D1', 'QH-F8');
    expect(DeviceManualService.getModel('D1')).toBe('QH-F8');
    expect(DeviceManualService.getModel('D2')).toBeNull();
  });

  describe('from the stand-in, then from the cache', () => {
    let cloud: Cloud;
    let origin: string;
    beforeAll(async () => {
      cloud = buildCloud({});
      // Port 0 lets the system pick a free port, so the real origin is known only from the answer.
      origin = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
    });
    afterAll(() => cloud.close());

    it('downloads once (also for two loads at a time), then reads the cached file; a missing file leaves nothing', async () => {
      const docs = createFakeDocumentsDirectory().dir;
      const download = vi.fn(async (url: string) => {
        // Swaps scheme and host for the local server and keeps the path and query that getPDF
        // built.
        const answer = await fetch(url.replace(/^https?:\/\/[^/]+/, origin));
        if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
        return new Uint8Array(await answer.arrayBuffer());
      });
      const deps = { documents: async () => docs, download };
      const [first, twin] = await Promise.all([
        loadManual('manual-qh-f8.pdf', deps),
        loadManual('manual-qh-f8.pdf', deps),
      ]);
      // Identity, not just equality: the second call found the first one still running and
      // received the same promise.
      expect(twin).toBe(first);
      expect(first.ok && new TextDecoder().decode(first.bytes.slice(0, 8))).toBe('%PDF-1.4');
      // The finished load has left the map of running loads, so this one reads the file and
      // returns a new, equal object.
      const again = await loadManual('manual-qh-f8.pdf', deps);
      expect(again).toEqual(first);
      expect(download).toHaveBeenCalledTimes(1);

      expect(await loadManual('nope.pdf', deps)).toEqual({ ok: false, message: '加载失败：HTTP 404' });
      // The failed download threw before anything was written, so the folder lists just the first
      // manual.
      expect((await docs.list(MANUAL_CACHE_DIR)).map((e) => e.name)).toEqual([
        manualCacheName(getPDF('manual-qh-f8.pdf')),
      ]);
    });
  });
});
