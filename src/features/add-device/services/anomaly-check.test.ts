/*
 * Pins the logic of the scan check without a phone: the one-way preflight state, the exact
 * diagnostic log, the filter for body scales and the text of the legacy answer. The log tests
 * compare whole strings, so a renamed or reordered key fails them.
 */
import { describe, expect, it } from 'vitest';
import {
  BleScanCompatibilityResult,
  BleScanCompatibilitySummary,
  BleScanModeSummary,
} from '../../../core/device-types/ble-scan';
import { QhDeviceInfo } from '../../../core/device-types/device-info';
import { ConnectionTypeEnum, ElectricTypeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { bodyScalesOf, legacyCheckText, ScanCheckPreflight } from './anomaly-check';

/**
 * Only id, product and vendor vary between cases; the default vendor is one that the filter
 * accepts.
 */
const d = (qhId: string, product: (typeof ProductTypeEnum.values)[number], venId = '0001') =>
  new QhDeviceInfo(
    'AA',
    qhId,
    venId,
    product,
    ConnectionTypeEnum.passthrough,
    ElectricTypeEnum.dc,
    -50,
    'm',
    '1',
  );

describe('the preflight diagnosis', () => {
  it('starts once and is never reset', () => {
    const p = new ScanCheckPreflight();
    expect(p.startDiagnosis()).toBe(true);
    expect(p.startDiagnosis()).toBe(false);
    // Even an absent result completes the diagnosis, so a further start is still refused.
    p.onResult(undefined);
    expect(p.state).toBe('diagnosed');
    expect(p.startDiagnosis()).toBe(false);
  });

  it('a diagnosis that returned nothing logs the defaults', () => {
    const p = new ScanCheckPreflight();
    p.onResult(undefined);
    expect(p.getDiagnosticLog()).toBe(
      '{"successful":false,"errorCode":"EMPTY_RESULT","diagnosisCode":"","modeResults":[],"uniqueDeviceCount":0,"uniqueQhDeviceCount":0}',
    );
  });

  it('a full result keeps its keys in order', () => {
    const p = new ScanCheckPreflight();
    // The log copies chosen fields only: the mode's 5000 and the summary's "fine" and 9 are absent
    // from the expected text.
    const mode = new BleScanModeSummary('lowLatency', 5000, 0, true, 4, 1, '');
    const summary = new BleScanCompatibilitySummary('OK', 'fine', 9, 7, 1, ['lowLatency'], [mode]);
    p.onResult(new BleScanCompatibilityResult(true, '', '', summary));
    expect(p.getDiagnosticLog()).toBe(
      '{"successful":true,"errorCode":"","diagnosisCode":"OK","modeResults":[{"mode":"lowLatency","successful":true,"startCode":0,"deviceCount":4,"qhDeviceCount":1}],"uniqueDeviceCount":7,"uniqueQhDeviceCount":1}',
    );
  });
});

describe('what ends the check', () => {
  it.each([
    [
      'kitchen, baby, tape and height are ignored',
      [
        d('K', ProductTypeEnum.kitchen),
        d('B', ProductTypeEnum.baby),
        d('T', ProductTypeEnum.tap),
        d('H', ProductTypeEnum.height),
      ],
      [],
    ],
    [
      'any body-scale product counts',
      [d('F', ProductTypeEnum.heightFat), d('W', ProductTypeEnum.weightPassthrough)],
      ['F', 'W'],
    ],
    [
      'another vendor’s scale does not',
      [d('X', ProductTypeEnum.four, '0002'), d('Y', ProductTypeEnum.four, '8005')],
      ['Y'],
    ],
  ])('%s', (_name, devices, expected) => {
    // X and Y share a product, so only the vendor separates them. The filter also keeps the input
    // order.
    expect(bodyScalesOf(devices).map((x) => x.qhId)).toEqual(expected);
  });
});

describe('the legacy check as text', () => {
  it.each([
    [null, '{}'],
    [{}, '{}'],
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
  ])('%j gives %s', (map, text) => {
    // Strings stand without quotes, so x is not "x" and the text is not JSON.
    expect(legacyCheckText(map)).toBe(text);
  });
});
