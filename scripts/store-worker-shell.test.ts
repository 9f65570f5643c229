/*
 * Runs the inline script that the build puts into the page's head and checks that it starts the
 * record store's worker just when the app itself would see a stored login. A fake `Worker` class
 * records each start, and `takeShellWorker` hands the started worker to the app's side of the
 * test. The remaining tests check the tag's place in the page, other pages, and a build without a
 * worker file. The fakes and the worker kept for the app are global state, cleared after each
 * test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { hasStoredLogin } from '../src/app/stored-login';
import { memoryStorage } from '../src/core/test-support/memory-storage';
import { takeShellWorker } from '../src/offline/shell-worker';
import { storeWorkerShellPlugin } from './store-worker-shell';

/** A stand-in for the browser's worker: it records how it was started and says what the test tells it to. */
class FakeWorker {
  /**
   * Shared by all instances, so a test can find a worker that the script created out of its reach.
   */
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }
  /**
   * A message said while no handler is set is lost here, as nothing queues it. Keeping early
   * messages is therefore up to the code under test.
   */
  say(data: unknown) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

type Handler = (html: string, context: { path: string; bundle: Record<string, unknown> }) => unknown;

type Tag = { readonly children: string; readonly injectTo: string };

/** The shell's tags as a build of these files writes them into the page. */
function shellTags(files: readonly string[], path = '/index.html'): Tag[] {
  const plugin = storeWorkerShellPlugin();
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
  // The bundle's values are empty objects, so the worker can be found by its file name alone.
  return handler('', { path, bundle: Object.fromEntries(files.map((f) => [f, {}])) }) as Tag[];
}

/** The shell's script as a build of these files writes it into the page. */
function shellScript(files: readonly string[], path = '/index.html'): string {
  // A page that gets no tags gives an empty string, which the test of the other page relies on.
  return shellTags(files, path)
    .map((tag) => tag.children)
    .join(';');
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const BUILD = ['assets/index-a1b2c3d4.js', 'assets/store-worker-BFccud_k.js'];
const SIGNED_IN = { 'qh.auth_token': '{"kind":"text","value":"token-1"}' };

/** Runs the shell's script of `BUILD` in a page whose `localStorage` is `storage`. */
function runShell(storage: Storage): void {
  // The globals must be in place first, because the script reads the storage and starts the worker
  // as soon as it runs.
  Object.assign(globalThis, { Worker: FakeWorker, localStorage: storage });
  new Function(shellScript(BUILD))();
}

/** A browser that refuses the page its storage. */
const refusedStorage = (): Storage => ({
  ...memoryStorage(),
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
});

afterEach(() => {
  FakeWorker.started = [];
  Reflect.deleteProperty(globalThis, 'Worker');
  Reflect.deleteProperty(globalThis, 'localStorage');
  // Takes away a worker that a test started but did not take, or the next test could be handed it.
  takeShellWorker();
});

describe("the shell's start of the record store's worker", () => {
  it('starts the built worker for the store file, and the app gets what it said before and after, in order', async () => {
    runShell(memoryStorage(SIGNED_IN));
    const [started] = FakeWorker.started;
    expect(started).toMatchObject({
      url: '/assets/store-worker-BFccud_k.js',
      options: { type: 'module', name: 'pulsegrid_v1' },
    });
    // Said before the app has taken the worker, so this message has to be kept for the handler set
    // further down.
    started?.say('ready');
    const worker = takeShellWorker() as unknown as FakeWorker;
    expect(worker).toBe(started);
    const heard: unknown[] = [];
    worker.onmessage = (event) => heard.push(event.data);
    // Lets the kept message reach the new handler before the next one is said, which is what the
    // order of `heard` checks.
    await tick();
    worker.say('reply');
    expect(heard).toEqual(['ready', 'reply']);
    // The worker is handed over once, so a second caller gets null and not a worker already in
    // use.
    expect(takeShellWorker()).toBeNull();
  });

  // The script and `hasStoredLogin` each judge the same stored item, and the two must agree in
  // every case. Otherwise a worker would start that a signed-out app has no use for, or a
  // signed-in start would go without its early worker.
  it.each([
    ['a stored login', SIGNED_IN, true],
    ['no stored login', {}, false],
    ['an empty token', { 'qh.auth_token': '{"kind":"text","value":""}' }, false],
    ['a token stored as another kind', { 'qh.auth_token': '{"kind":"int","value":1}' }, false],
    ['a malformed item', { 'qh.auth_token': '{"kind":"text"' }, false],
    ["another owner's item of that name", { auth_token: '{"kind":"text","value":"token-1"}' }, false],
  ])('with %s starts the worker exactly when the app sees a stored login', (_case, items, signedIn) => {
    runShell(memoryStorage(items));
    expect(FakeWorker.started.length).toBe(signedIn ? 1 : 0);
    expect(hasStoredLogin(memoryStorage(items))).toBe(signedIn);
  });

  it('starts no worker, and the app sees no login, where the browser refuses the storage', () => {
    runShell(refusedStorage());
    expect(FakeWorker.started).toEqual([]);
    expect(hasStoredLogin(refusedStorage())).toBe(false);
  });

  it("comes first in the page's head, with the page's charset still inside the bytes a browser looks at for it", () => {
    const [tag] = shellTags(BUILD);
    expect(tag?.injectTo).toBe('head-prepend');
    // Puts the script where `head-prepend` would, right after the opening tag and so ahead of the
    // charset.
    const page = readFileSync('index.html', 'utf8').replace(
      '<head>',
      `<head>\n    <script>${tag?.children}</script>`,
    );
    const charsetEnd = page.indexOf('>', page.indexOf('<meta charset')) + 1;
    // Browsers look for the charset in a page's first 1024 bytes, so a longer script could push it
    // out of their sight. The length is counted in bytes, as a character outside ASCII takes more
    // than one.
    expect(Buffer.byteLength(page.slice(0, charsetEnd))).toBeLessThanOrEqual(1024);
  });

  it('adds nothing to another page of the build', () => {
    expect(shellScript(['assets/store-worker-BFccud_k.js'], '/tests/gallery/index.html')).toBe('');
  });

  it('fails a build without the worker instead of leaving the store unstarted', () => {
    // The build here holds only the entry's file, so no name in it matches a worker.
    expect(() => shellScript(['assets/index-a1b2c3d4.js'])).toThrow(/no record store worker/);
  });
});
