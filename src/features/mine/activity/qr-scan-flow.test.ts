/*
 * Drives the scanner flow with mocked dependencies and checks which dialog, page or restart each
 * code leads to. Calls enter through onCode for live detections and pickFromGallery for pictures,
 * and both end in the same handling. The busy flag is read where a case must prove that scanning
 * can go on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../request/api-response';
import { type QrScanDeps, QrScanFlow } from './qr-scan-flow';

const envelope = <T>(data: T | undefined): ApiResponse<T> => ({ count: 0, errorCode: 0, message: '', data });
/**
 * A code no account holds: with no participation either, it leads straight to the activity page.
 */
const FREE = { activityId: 'act-1', url: 'http://h/a', accountId: '' };

/**
 * The defaults describe the successful path, a mounted page with a free code and a user who has
 * not joined, so each case overrides only the answer it is about. The overrides are spread last to
 * win over the defaults.
 */
function flowWith(over: Partial<QrScanDeps> = {}) {
  const deps = {
    startScanner: vi.fn(async () => {}),
    stopScanner: vi.fn(async () => {}),
    mounted: () => true,
    findByQrcodeId: vi.fn(async () => envelope<Record<string, unknown>>(FREE)),
    getUserParticipationInfo: vi.fn(async () => envelope<{ qrcodeId?: string }>(undefined)),
    getActivityInfo: vi.fn(async () => envelope({ activityName: '21天打卡挑战' })),
    showDialog: vi.fn(),
    openActivity: vi.fn(),
    pickImage: vi.fn(async () => new Uint8Array([1])),
    decodeImage: vi.fn(async () => 'QH-1' as string | undefined),
    toast: vi.fn(),
    ...over,
  } satisfies QrScanDeps;
  return { flow: new QrScanFlow(deps), deps };
}

describe('the check-in scanner', () => {
  // A space, an underscore and a letter outside a-z each break the code pattern, so the flow stops
  // before any lookup.
  it.each(['a b', 'a_b', '中'])('refuses %j with "无法识别二维码" and asks nothing', async (code) => {
    const { flow, deps } = flowWith();
    await flow.onCode(code);
    expect(deps.showDialog).toHaveBeenCalledWith({ kind: 'warning' });
    expect(deps.findByQrcodeId).not.toHaveBeenCalled();
  });

  it('looks two identical detections up once', async () => {
    const { flow, deps } = flowWith();
    // Both calls start before either finishes. The first sets the busy flag before its first
    // await, so the second finds it set and returns.
    await Promise.all([flow.onCode('QH-1'), flow.onCode('QH-1')]);
    expect(deps.findByQrcodeId).toHaveBeenCalledTimes(1);
  });

  it('a free code opens the activity page marked as scanned', async () => {
    const { flow, deps } = flowWith();
    await flow.onCode('QH-1');
    expect(deps.openActivity).toHaveBeenCalledWith({
      url: 'http://h/a',
      qrcodeId: 'QH-1',
      activityId: 'act-1',
      isFromScan: 'true',
    });
  });

  // The first row has no participation, so the foreign accountId decides. In the second the user's
  // code QH-2 differs from the scanned QH-1, and the dialog takes its name from the activity
  // lookup.
  it.each([
    ['held by another account', { ...FREE, accountId: 'other' }, undefined, { kind: 'used' }],
    [
      'the user is in with another code',
      FREE,
      { qrcodeId: 'QH-2' },
      { kind: 'participate', activityName: '21天打卡挑战' },
    ],
  ])('%s shows its dialog', async (_name, found, joined, dialog) => {
    const { flow, deps } = flowWith({
      findByQrcodeId: async () => envelope<Record<string, unknown>>(found),
      getUserParticipationInfo: async () => envelope(joined),
    });
    await flow.onCode('QH-1');
    expect(deps.showDialog).toHaveBeenCalledWith(dialog);
    expect(deps.openActivity).not.toHaveBeenCalled();
  });

  it('scanning the code one joined with opens the activity again', async () => {
    // The participation carries the scanned code itself, so the page opens without asking for the
    // activity's name.
    const { flow, deps } = flowWith({ getUserParticipationInfo: async () => envelope({ qrcodeId: 'QH-1' }) });
    await flow.onCode('QH-1');
    expect(deps.openActivity).toHaveBeenCalledOnce();
  });

  it('a code the server does not know shows the warning; its button scans again', async () => {
    const { flow, deps } = flowWith({
      findByQrcodeId: async () => envelope<Record<string, unknown>>(undefined),
    });
    await flow.onCode('QH-1');
    expect(deps.showDialog).toHaveBeenCalledWith({ kind: 'warning' });
    // Stands for the dialog's button: the warning leaves the flow busy, and only this call frees
    // it and starts the scanner.
    await flow.restartScan();
    expect(flow.isBusy).toBe(false);
    expect(deps.startScanner).toHaveBeenCalled();
  });

  it('a failed lookup resumes scanning without a dialog', async () => {
    const { flow, deps } = flowWith({ findByQrcodeId: async () => Promise.reject(new Error('offline')) });
    await flow.onCode('QH-1');
    // The rejection is caught inside onCode, so the awaited call resolves and the flow is free for
    // the next code.
    expect(flow.isBusy).toBe(false);
    expect(deps.startScanner).toHaveBeenCalledOnce();
    expect(deps.showDialog).not.toHaveBeenCalled();
  });

  // Three ways a picture yields no code: no bytes at all, bytes without a readable code, and a
  // decoder that rejects. Each has its own outcome, and only the last shows a toast.
  it.each([
    ['a cancelled picker resumes scanning', { pickImage: async () => null }, 'restart'],
    ['a picture without a code shows the warning', { decodeImage: async () => undefined }, 'warning'],
    [
      'a failing picture shows "识别失败"',
      { decodeImage: async () => Promise.reject(new Error('x')) },
      'toast',
    ],
  ])('%s', async (_name, over, outcome) => {
    const { flow, deps } = flowWith(over as Partial<QrScanDeps>);
    await flow.pickFromGallery();
    if (outcome === 'restart') expect(deps.startScanner).toHaveBeenCalled();
    if (outcome === 'warning') expect(deps.showDialog).toHaveBeenCalledWith({ kind: 'warning' });
    if (outcome === 'toast') expect(deps.toast).toHaveBeenCalledWith('识别失败');
  });

  it('a code from a picture is handled like a live one', async () => {
    const { flow, deps } = flowWith();
    // The default decoder returns QH-1, which passes through onCode and its lookups to the page.
    await flow.pickFromGallery();
    expect(deps.openActivity).toHaveBeenCalledOnce();
  });
});
