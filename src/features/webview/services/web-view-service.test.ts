/*
 * Hands request objects straight to the dispatcher and checks when families are loaded and how
 * each kind of function treats a repeated call. Equal calls of one page under way are joined for
 * `opens` and `closes` and run separately for `reads` and `writes`; a page is told apart by its
 * object, not by what its functions return. Handlers made by `held` stay pending until
 * `finishAll`, so a test first waits for the expected number of finishers and then releases them.
 * Families stay registered between tests, which is why the function names differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { type BridgeFamily, closes, opens, reads, writes } from './bridge-function';
import { WebViewRequest, WebViewResponse } from './web-view-request';
import { WebViewService } from './web-view-service';

/**
 * Shared by tests that close nothing; a closed page refuses later saves, so the closing tests
 * build their own.
 */
const page = { mounted: () => true, onTop: () => true };
const ask = (name: string) => WebViewService.handleRequest(new WebViewRequest(name), page);
const answering = (name: string, data: unknown): BridgeFamily => ({
  [name]: reads(async () => WebViewResponse.success(data)),
});

describe('a family registered for the first call', () => {
  it('loads once, with the first call of a page, which it answers', async () => {
    const load = vi.fn(async () => answering('echoLater', 'first'));
    WebViewService.registerOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls arrive before the family is loaded, and one load has to serve the two of them.
    const [a, b] = await Promise.all([ask('echoLater'), ask('echoLater')]);
    expect([a.data, b.data]).toEqual(['first', 'first']);
    // Comes after the load has finished, to show that the loaded family is kept.
    await ask('echoLater');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of registration: a later family of the same name wins', async () => {
    WebViewService.registerOnFirstCall(async () => answering('shared', 'older'));
    WebViewService.registerOnFirstCall(async () => answering('shared', 'newer'));
    expect((await ask('shared')).data).toBe('newer');
  });

  it('whose download failed answers "not registered" and is loaded again by the next call', async () => {
    // The first load rejects and later ones succeed, so the failure must not be remembered as the
    // family's final state.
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

describe('an opening repeated while it is under way', () => {
  it('runs once and both get its answer; once answered, the same call runs again; other parameters run apart', async () => {
    const opened: unknown[] = [];
    const finishers: (() => void)[] = [];
    WebViewService.register({
      openTask: opens(async (params) => {
        opened.push(params);
        await new Promise<void>((resolve) => finishers.push(resolve));
        // Read after the release, not at the start: by then two runs have been recorded, so each
        // of the three calls answers 2. That the repeat was joined is shown by `opened`, which has
        // no second entry for it.
        return WebViewResponse.success(opened.length);
      }),
    });
    const call = (taskId: string) =>
      WebViewService.handleRequest(new WebViewRequest('openTask', { taskId }), page);
    const finishAll = () => {
      // `splice(0)` empties the list while taking its entries, so the next wait counts new runs
      // alone.
      for (const finish of finishers.splice(0)) finish();
    };
    const first = call('100006');
    const repeat = call('100006');
    const other = call('100007');
    // Two runs for three calls: one for 100006, shared by its repeat, and one for 100007.
    await vi.waitFor(() => expect(finishers).toHaveLength(2));
    finishAll();
    expect([(await first).data, (await repeat).data, (await other).data]).toEqual([2, 2, 2]);
    const again = call('100006');
    await vi.waitFor(() => expect(finishers).toHaveLength(1));
    finishAll();
    expect((await again).data).toBe(3);
    expect(opened).toEqual([{ taskId: '100006' }, { taskId: '100007' }, { taskId: '100006' }]);
  });

  it('by another page is its own: each page opens its own and gets its own answer', async () => {
    let answered = 0;
    // The number is drawn when a run is released, so the first page's run gets 1 and the second
    // page's gets 2.
    const f = held(opens, () => WebViewResponse.success(++answered));
    WebViewService.register({ openDialog: f.fn });
    const ask = (from: typeof page) =>
      WebViewService.handleRequest(new WebViewRequest('openDialog', { title: '提示' }), from);
    const first = { mounted: () => true, onTop: () => true };
    // The first page asks again after the second page has asked; the repeat must still find its
    // own page's opening and answer 1, not 2.
    const [a, b, aAgain] = [ask(first), ask({ mounted: () => true, onTop: () => true }), ask(first)];
    await vi.waitFor(() => expect(f.finishers).toHaveLength(2));
    f.finishAll();
    expect([(await a).data, (await aAgain).data, (await b).data]).toEqual([1, 1, 2]);
    expect(f.runs).toHaveLength(2);
  });

  it('a second tap landing after the first opened its page over the caller joins it: opened once, both answered', async () => {
    const f = held(opens);
    WebViewService.register({ openReport: f.fn });
    let onTop = true;
    const from = { mounted: () => true, onTop: () => onTop };
    const tap = () => WebViewService.handleRequest(new WebViewRequest('openReport'), from);
    const first = tap();
    await vi.waitFor(() => expect(f.finishers).toHaveLength(1));
    // From here the caller counts as covered, as it would be by the page its first tap opened.
    onTop = false;
    const second = tap();
    f.finishAll();
    expect([(await first).errorCode, (await second).errorCode]).toEqual([0, 0]);
    expect(f.runs).toHaveLength(1);
    // With nothing under way to join, a tap from a covered page is refused, and the handler does
    // not run.
    expect((await tap()).errorCode).toBe(1002);
    expect(f.runs).toHaveLength(1);
  });
});

/** A function of the kind that records each run and answers once the test lets it. */
function held(kind: typeof reads, answer: () => WebViewResponse = () => WebViewResponse.success()) {
  const runs: unknown[] = [];
  const finishers: (() => void)[] = [];
  const fn = kind(async (params) => {
    runs.push(params);
    await new Promise<void>((resolve) => finishers.push(resolve));
    // Called after the release, so the answer reflects values a test changed while the run was
    // held.
    return answer();
  });
  const finishAll = () => {
    for (const finish of finishers.splice(0)) finish();
  };
  return { fn, runs, finishers, finishAll };
}

describe('a call that reads or writes, repeated while it is under way', () => {
  it.each([
    ['writes', writes],
    ['reads', reads],
  ])('%s: both are carried out, each with its own answer', async (name, kind) => {
    // Both rows register with the same service, so the kind is made part of the function's name.
    const f = held(kind);
    WebViewService.register({ [`repeat_${name}`]: f.fn });
    const call = () =>
      WebViewService.handleRequest(new WebViewRequest(`repeat_${name}`, { weight: 250 }), page);
    const both = Promise.all([call(), call()]);
    await vi.waitFor(() => expect(f.finishers).toHaveLength(2));
    f.finishAll();
    expect((await both).map((a) => a.errorCode)).toEqual([0, 0]);
    // The parameters are equal, and still both runs are wanted: 250 twice is two records.
    expect(f.runs).toEqual([{ weight: 250 }, { weight: 250 }]);
  });
});

describe('a save that closes its page', () => {
  const pops = vi.fn(() => true);
  beforeEach(() => {
    // Clears the recorded calls but keeps a return value set by `mockReturnValue`, so a test that
    // sets one has to put it back itself.
    pops.mockClear();
    setFakeRouter({ pop: pops });
  });
  afterEach(() => setRouterForTests(null));

  const save = (fn: string, from: typeof page, params: unknown) =>
    WebViewService.handleRequest(new WebViewRequest(fn, params), from);

  it('tapped twice at once saves once and closes its page once; a later save of that page is refused, another page saves its own', async () => {
    const f = held(closes);
    WebViewService.register({ saveAndClose: f.fn });
    const closing = { mounted: () => true, onTop: () => true };
    const taps = Promise.all([
      save('saveAndClose', closing, { n: 1 }),
      save('saveAndClose', closing, { n: 1 }),
    ]);
    // One finisher for two taps: the second joined the first and started no run.
    await vi.waitFor(() => expect(f.finishers).toHaveLength(1));
    f.finishAll();
    expect((await taps).map((a) => a.errorCode)).toEqual([0, 0]);
    expect(pops).toHaveBeenCalledTimes(1);
    expect((await save('saveAndClose', closing, { n: 2 })).errorCode).toBe(1002);
    const other = save('saveAndClose', { mounted: () => true, onTop: () => true }, { n: 1 });
    // The list was emptied by the release, so this one finisher belongs to the other page.
    await vi.waitFor(() => expect(f.finishers).toHaveLength(1));
    f.finishAll();
    expect((await other).errorCode).toBe(0);
    // The first entry is the joined taps, the second the other page's save; `{ n: 2 }` was refused
    // before it could run.
    expect(f.runs).toEqual([{ n: 1 }, { n: 1 }]);
    expect(pops).toHaveBeenCalledTimes(2);
  });

  it('two saves of one page under way at once are both carried out, and the page closes once', async () => {
    const f = held(closes);
    WebViewService.register({ saveTwoAndClose: f.fn });
    const from = { mounted: () => true, onTop: () => true };
    // The parameters differ, so the calls are not joined. The one finishing after the page has
    // closed is still answered with success, and it does not pop a second page.
    const both = Promise.all([
      save('saveTwoAndClose', from, { n: 1 }),
      save('saveTwoAndClose', from, { n: 2 }),
    ]);
    await vi.waitFor(() => expect(f.finishers).toHaveLength(2));
    f.finishAll();
    expect((await both).map((a) => a.errorCode)).toEqual([0, 0]);
    expect(f.runs).toEqual([{ n: 1 }, { n: 2 }]);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  // The values are shown, on top and can pop. Each row has one reason for the page to stay open,
  // and then a later save must not be refused.
  it.each([
    ['the router cannot pop it', true, true, false],
    ['it is no longer shown', false, false, true],
    ['a page over it covers it', true, false, true],
  ])('a page its save did not close, as %s, saves every later save', async (_, shown, onTop, canPop) => {
    pops.mockReturnValue(canPop);
    const f = held(closes);
    // The first and third rows give the same name, `saveStaying_true`; the later registration
    // replaces the earlier, so each row reaches its own handler.
    const name = `saveStaying_${shown}`;
    WebViewService.register({ [name]: f.fn });
    const staying = { mounted: () => shown, onTop: () => onTop };
    // One save is answered before the next is sent, so the second meets whatever state the first
    // one's attempt to close left behind.
    for (const n of [1, 2]) {
      const saved = save(name, staying, { n });
      await vi.waitFor(() => expect(f.finishers).toHaveLength(1));
      f.finishAll();
      expect((await saved).errorCode).toBe(0);
    }
    expect(f.runs).toEqual([{ n: 1 }, { n: 2 }]);
    // A page on top is tried after each save, so a router that cannot pop is asked twice; a page
    // not on top is never popped.
    expect(pops).toHaveBeenCalledTimes(onTop ? 2 : 0);
    // Needed because `mockClear` in `beforeEach` would leave the false of the first row in place
    // for the tests that follow.
    pops.mockReturnValue(true);
  });

  it('that failed leaves the page open: its next tap saves', async () => {
    let code: number = 1001;
    // `code` is looked up when a run is released, so one handler first refuses with 1001 and later
    // succeeds.
    const f = held(closes, () => (code === 0 ? WebViewResponse.success() : WebViewResponse.error(code)));
    WebViewService.register({ saveOrRefuse: f.fn });
    const open = { mounted: () => true, onTop: () => true };
    const call = () => WebViewService.handleRequest(new WebViewRequest('saveOrRefuse', {}), open);
    const refused = call();
    await vi.waitFor(() => expect(f.finishers).toHaveLength(1));
    f.finishAll();
    expect((await refused).errorCode).toBe(1001);
    expect(pops).not.toHaveBeenCalled();
    code = 0;
    const saved = call();
    await vi.waitFor(() => expect(f.finishers).toHaveLength(1));
    f.finishAll();
    expect((await saved).errorCode).toBe(0);
    // The refused save ran too, so two runs stand against a single pop.
    expect(f.runs).toHaveLength(2);
    expect(pops).toHaveBeenCalledTimes(1);
  });
});
