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
