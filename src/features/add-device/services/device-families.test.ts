/*
 * Checks the pure helpers for scanned devices with tables of literal inputs and results: merging
 * reports, signal bars, the vendor filter and the family of a product. The builder d fixes the
 * fields that do not matter here, so a row shows just what its case depends on.
 */
import { describe, expect, it } from 'vitest';
import { QhDeviceInfo } from '../../../core/device-types/device-info';
import { ConnectionTypeEnum, ElectricTypeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { familyOfProduct, isMakersDevice, signalLevel, toCombinedDevices } from './device-families';

const d = (qhId: string, rssi = -50, venId = '0001', product = ProductTypeEnum.four) =>
  new QhDeviceInfo(
    'AA',
    qhId,
    venId,
    product,
    ConnectionTypeEnum.passthrough,
    ElectricTypeEnum.dc,
    rssi,
    'm',
    '1',
  );

describe('merging scan reports', () => {
  it.each([
    ['an empty report keeps the list', [d('A'), d('B')], [], ['A:-50', 'B:-50']],
    [
      'a repeated id keeps its first place with the newer values',
      [d('A'), d('B')],
      [d('C'), d('A', -70)],
      ['A:-70', 'B:-50', 'C:-50'],
    ],
    ['duplicates within one report collapse', [], [d('A', -60), d('A', -61)], ['A:-61']],
  ])('%s', (_name, current, reported, expected) => {
    // Joining id and strength checks order and values together. A repeated id keeps its place
    // because setting an existing Map key replaces the value without moving the entry.
    expect(toCombinedDevices(current, reported).map((x) => `${x.qhId}:${x.RSSI}`)).toEqual(expected);
  });
});

describe('signal bars', () => {
  // Each limit is tested with its neighbour: -50 still gives 4 bars, -51 gives 3.
  it.each([
    [-30, 4],
    [-50, 4],
    [-51, 3],
    [-60, 3],
    [-61, 2],
    [-70, 2],
    [-71, 1],
    [-120, 1],
  ])('%i dBm gives %i bars', (rssi, level) => {
    expect(signalLevel(rssi)).toBe(level);
  });
});

describe('families and vendors', () => {
  it.each([
    ['0001', true],
    ['8005', true],
    ['0002', false],
    ['', false],
  ])('vendor %s is the maker: %s', (venId, expected) => {
    expect(isMakersDevice(d('A', -50, venId))).toBe(expected);
  });

  // Several products may share one family, as the first two rows do.
  it.each([
    [ProductTypeEnum.heightFat, '人体秤'],
    [ProductTypeEnum.weightPassthrough, '人体秤'],
    [ProductTypeEnum.kitchen, '厨房秤'],
    [ProductTypeEnum.baby, '婴儿秤'],
    [ProductTypeEnum.tap, '智能卷尺'],
    [ProductTypeEnum.height, '身高测量仪'],
  ])('%s belongs to the %s family', (product, label) => {
    expect(familyOfProduct(product).label).toBe(label);
  });
});
