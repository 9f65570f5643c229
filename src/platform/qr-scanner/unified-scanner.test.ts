/*
 * Checks the scanner controller and the picture decoding against a scripted camera and scripted
 * channel hosts. The camera tests push detections into a fake back-end and read what comes out of
 * the controller's stream, along with the calls the back-end received. The decoding tests register
 * a host on the scan channel, call the service and compare its text, or undefined where it has
 * none to give. The registration outlives a single test, so it is taken back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformException, registerChannelHost } from '../channel';
import { createFakeBackend, fakeQrScanner } from './fake';
import { QR_SCAN_CHANNEL, QrScanService, UnifiedScannerController } from './unified-scanner';

afterEach(() => {
  registerChannelHost(QR_SCAN_CHANNEL, null);
});

describe('camera detections', () => {
  it.each([
    [
      'the first barcode has no raw value, a later one has',
      [
        { rawValue: null, format: 'qrCode' },
        { rawValue: 'B', format: 'qrCode' },
      ],
      [],
    ],
    ['no barcode at all', [], []],
    [
      'an empty code is still a result',
      [{ rawValue: '', format: 'qrCode' }],
      ['UnifiedScanResult(code: , format: qrCode)'],
    ],
    [
      'the first barcode decides',
      [
        { rawValue: 'A', format: 'qrCode' },
        { rawValue: 'B', format: 'ean13' },
      ],
      ['UnifiedScanResult(code: A, format: qrCode)'],
    ],
  ])('%s', async (_name, barcodes, expected) => {
    const fake = createFakeBackend();
    const controller = new UnifiedScannerController(fake.backend);
    const seen: string[] = [];
    // A second listener shows that a result is broadcast, not used up by the first.
    const seenToo: string[] = [];
    controller.scanStream((r) => seen.push(r.toString()));
    controller.scanStream((r) => seenToo.push(r.toString()));
    // The controller subscribes to the back-end while starting, so a detection pushed before this
    // would be lost.
    await controller.startScanner();
    fake.detect({ barcodes });
    expect(seen).toEqual(expected);
    expect(seenToo).toEqual(expected);
  });

  it('dispose twice releases once; nothing works after it', async () => {
    const fake = createFakeBackend();
    const controller = new UnifiedScannerController(fake.backend);
    const seen: string[] = [];
    controller.scanStream((r) => seen.push(r.code));
    controller.dispose();
    controller.dispose();
    await controller.startScanner();
    await controller.toggleFlash();
    fake.detect({ barcodes: [{ rawValue: 'A', format: 'qrCode' }] });
    // Start and torch return at the disposed flag before they reach the back-end, so neither is
    // listed.
    expect(fake.calls).toEqual(['dispose']);
    expect(seen).toEqual([]);
  });

  it('a stopped scanner delivers nothing until started again', async () => {
    const fake = createFakeBackend();
    const controller = new UnifiedScannerController(fake.backend);
    const seen: string[] = [];
    controller.scanStream((r) => seen.push(r.code));
    await controller.startScanner();
    await controller.stopScanner();
    // Nobody is subscribed at this point and nothing is buffered, so A does not turn up after the
    // restart.
    fake.detect({ barcodes: [{ rawValue: 'A', format: 'qrCode' }] });
    await controller.startScanner();
    fake.detect({ barcodes: [{ rawValue: 'B', format: 'qrCode' }] });
    expect(seen).toEqual(['B']);
  });
});

describe('decoding a picture', () => {
  it.each([
    ['an empty byte array, without asking the host', new Uint8Array(), undefined],
    ['a picture without a code', new Uint8Array([1]), undefined],
    ['a code of blanks only', new Uint8Array([2]), undefined],
    ['a code, trimmed', new Uint8Array([3]), 'https://qh.example/checkin'],
  ])('%s', async (_name, bytes, expected) => {
    // The fake answers by first byte: [2] gives three blanks, which trim to an empty text and so
    // to undefined.
    fakeQrScanner({ 1: null, 2: '   ', 3: '  https://qh.example/checkin \n' }).installImageDecoder();
    expect(await QrScanService.scanFirstFromImageData(bytes)).toBe(expected);
  });

  it.each([
    ['no host of the channel', null],
    ['a platform error of the host', { handle: async () => Promise.reject(new PlatformException('E', 'x')) }],
  ])('%s gives absent', async (_name, host) => {
    registerChannelHost(QR_SCAN_CHANNEL, host);
    // The byte 9 keeps the picture from being empty, as an empty one returns before the channel is
    // asked.
    expect(await QrScanService.scanFirstFromImageData(new Uint8Array([9]))).toBeUndefined();
  });
});
