/*
 * Walks the offering through scan reports and closed dialogs as plain state steps. Each call
 * returns a new state along with the offer, and a test must pass that state to the next call,
 * since nothing is remembered elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { QhDeviceInfo } from '../../../core/device-types/device-info';
import { ConnectionTypeEnum, ElectricTypeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { initialOffering, onDialogClosed, onScanReport } from './offering';

const d = (qhId: string, venId = '0001', rssi = -50) =>
  new QhDeviceInfo(
    'AA',
    qhId,
    venId,
    ProductTypeEnum.four,
    ConnectionTypeEnum.passthrough,
    ElectricTypeEnum.dc,
    rssi,
    'm',
    '1',
  );

describe('offering found devices one at a time', () => {
  it.each([
    ['only bound devices', ['B'], [d('B')]],
    ['only other vendors', [], [d('X', '0002'), d('Y', '1234')]],
    ['an empty report', [], []],
  ])('%s: nothing offered, the list empties', (_name, bound, report) => {
    const { state, offer } = onScanReport(initialOffering(bound), report);
    expect(offer).toBeNull();
    // Skipped devices are taken off the list as well, so nothing is left over.
    expect(state.found).toEqual([]);
    expect(state.dialogShown).toBe(false);
  });

  it('the first offerable device is offered and the skipped ones leave the list', () => {
    // B is bound and X has another vendor, so both are dropped; C is offered and the search stops,
    // leaving D unseen.
    const { state, offer } = onScanReport(initialOffering(['B']), [d('B'), d('X', '0002'), d('C'), d('D')]);
    expect(offer?.qhId).toBe('C');
    expect(state.found.map((x) => x.qhId)).toEqual(['D']);
    expect(state.dialogShown).toBe(true);
  });

  it('while a dialog is up, reports only grow the list', () => {
    const first = onScanReport(initialOffering([]), [d('A')]);
    // A left the list when it was offered; this report merges it back in ahead of B.
    const second = onScanReport(first.state, [d('A'), d('B', '8005')]);
    expect(second.offer).toBeNull();
    expect(second.state.found.map((x) => x.qhId)).toEqual(['A', 'B']);
  });

  it('closing A offers B at once, and A is never offered again this visit', () => {
    const first = onScanReport(initialOffering([]), [d('A'), d('B')]);
    const closed = onDialogClosed(first.state, d('A'));
    expect(closed.offer?.qhId).toBe('B');
    const afterB = onDialogClosed(closed.state, d('B'));
    // Both ids are blacklisted by now, so the report puts them on the list and the search drops
    // them again.
    const again = onScanReport(afterB.state, [d('A'), d('B')]);
    expect(again.offer).toBeNull();
  });
});
