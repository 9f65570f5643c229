import { describe, expect, it, vi } from 'vitest';
import { WebViewRequest, WebViewResponse } from './web-view-request';
import { type BridgeFamily, WebViewService } from './web-view-service';

const page = { mounted: () => true };
const ask = (name: string) => WebViewService.handleRequest(new WebViewRequest(name), page);
const answering = (name: string, data: unknown): BridgeFamily => ({
  [name]: async () => WebViewResponse.success(data),
});

describe('a family registered for the first call', () => {
  it('loads once, with the first call of a page, which it answers', async () => {
    const load = vi.fn(async () => answering('echoLater', 'first'));
    WebViewService.registerOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([ask('echoLater'), ask('echoLater')]);
    expect([a.data, b.data]).toEqual(['first', 'first']);
    await ask('echoLater');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of registration: a later family of the same name wins', async () => {
    WebViewService.registerOnFirstCall(async () => answering('shared', 'older'));
    WebViewService.registerOnFirstCall(async () => answering('shared', 'newer'));
    expect((await ask('shared')).data).toBe('newer');
  });

  it('whose download failed answers "not registered" and is loaded again by the next call', async () => {
    const load = vi
      .fn<() => Promise<BridgeFamily>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(answering('flaky', 'back'));
    WebViewService.registerOnFirstCall(load);
    expect((await ask('flaky')).errorCode).toBe(1003);
    expect((await ask('flaky')).data).toBe('back');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a call repeated while it is under way', () => {
  it('runs once and both get its answer; once answered, the same call runs again; other parameters run apart', async () => {
    const opened: unknown[] = [];
    const finishers: (() => void)[] = [];
    WebViewService.register({
      openTask: async (params) => {
        opened.push(params);
        await new Promise<void>((resolve) => finishers.push(resolve));
        return WebViewResponse.success(opened.length);
      },
    });
    const call = (taskId: string) =>
      WebViewService.handleRequest(new WebViewRequest('openTask', { taskId }), page);
    const finishAll = () => {
      for (const finish of finishers.splice(0)) finish();
    };
    const first = call('100006');
    const repeat = call('100006');
    const other = call('100007');
    await vi.waitFor(() => expect(finishers).toHaveLength(2));
    finishAll();
    expect([(await first).data, (await repeat).data, (await other).data]).toEqual([2, 2, 2]);
    const again = call('100006');
    await vi.waitFor(() => expect(finishers).toHaveLength(1));
    finishAll();
    expect((await again).data).toBe(3);
    expect(opened).toEqual([{ taskId: '100006' }, { taskId: '100007' }, { taskId: '100006' }]);
  });
});
