/*
 * Works out the start's preloads from a small hand-made bundle and checks them twice: as the lists
 * `startPreloads` returns, and as the links the page's inline script really adds when it runs. The
 * script runs against a faked document, storage and frame callback set on the global object, which
 * are removed after each test. Each expected list leaves out what an earlier stage has loaded, in
 * the order entry, renderer, start-up, then one road.
 */
import type { HtmlTagDescriptor, Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '../src/core/test-support/memory-storage';
import { startPreloads, startUpPreloadPlugin } from './start-up-preload';

/** A bundle of chunks by file: the module a chunk stands for, others it holds, the chunks it imports statically. */
function bundle(
  chunks: Record<string, { facade?: string; modules?: string[]; imports?: string[] }>,
): Rolldown.OutputBundle {
  // The facade counts among the chunk's modules too, because the renderer is looked up by the
  // modules a chunk holds and the other chunks by their facade alone. A chunk without a facade
  // gets null, which matches none of the patterns.
  const outputs = Object.entries(chunks).map(([fileName, chunk]) => ({
    type: 'chunk',
    fileName,
    facadeModuleId: chunk.facade ?? null,
    moduleIds: [...(chunk.facade ? [chunk.facade] : []), ...(chunk.modules ?? [])],
    imports: chunk.imports ?? [],
  }));
  return Object.fromEntries(outputs.map((o) => [o.fileName, o])) as unknown as Rolldown.OutputBundle;
}

/**
 * The overlaps are what this graph tests. `button.js` hangs under the stage and both first pages,
 * so it belongs to each road's list, while `start-up-base.js` is reached from several chunks but
 * counts only for the start-up. Nothing here imports `LaterPage.js`, so it must turn up in no
 * list.
 */
const BUILT = bundle({
  'assets/index.js': { facade: '/app/index.html', imports: ['assets/shared.js'] },
  'assets/shared.js': {},
  'assets/first-react-dom.js': {
    facade: '/app/node_modules/react-dom/client.js',
    imports: ['assets/shared.js'],
  },
  'assets/start-up.js': {
    facade: '/app/src/app/start-up.ts',
    imports: ['assets/index.js', 'assets/shared.js', 'assets/start-up-base.js', 'assets/start-up-app.js'],
  },
  'assets/start-up-app.js': { imports: ['assets/start-up-base.js'] },
  'assets/start-up-base.js': {},
  'assets/feature-stage.js': {
    facade: '/app/src/app/feature-stage.ts',
    imports: ['assets/start-up-app.js', 'assets/features-app.js', 'assets/features-base.js'],
  },
  'assets/features-app.js': { imports: ['assets/features-base.js', 'assets/button.js'] },
  'assets/features-base.js': { imports: ['assets/start-up-base.js'] },
  'assets/button.js': {},
  'assets/PrivacyLaunchPage.js': {
    facade: '/app/src/features/launch/pages/PrivacyLaunchPage.tsx',
    imports: ['assets/index.js', 'assets/start-up-app.js', 'assets/button.js', 'assets/privacy-accept.js'],
  },
  'assets/privacy-accept.js': {},
  'assets/LoginHomePage.js': {
    facade: '/app/src/features/login/pages/LoginHomePage.tsx',
    imports: ['assets/start-up-base.js', 'assets/button.js'],
  },
  'assets/LaterPage.js': {
    facade: '/app/src/features/later/LaterPage.tsx',
    imports: ['assets/features-app.js'],
  },
});

type Handler = (html: string, context: object) => HtmlTagDescriptor[];

/** The tags a build of `BUILT` adds to the page at `path`. */
function pageTags(path = '/index.html'): HtmlTagDescriptor[] {
  const plugin = startUpPreloadPlugin();
  // The base has to be set before the tags are made, as it goes in front of each file: `/` and
  // `assets/button.js` give `/assets/button.js`.
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
  return handler('', { path, bundle: BUILT, chunk: { fileName: 'assets/index.js' } });
}

/** The chunks the page's script asks for, once a frame is drawn, in a page whose `localStorage` is `storage`. */
async function askedByScript(storage: Storage): Promise<string[]> {
  const asked: string[] = [];
  // The script sets `rel` and `href` on the plain object that `createElement` returns, and
  // appending it to the head records both as one string.
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { rel: string; href: string }) => asked.push(`${link.rel} ${link.href}`) },
  };
  // Holds the script's frame callback until the test chooses to draw, so that what happens before
  // and after the frame can be told apart.
  let drawFrame = () => {};
  const requestAnimationFrame = (draw: () => void) => {
    drawFrame = draw;
  };
  Object.assign(globalThis, { document, localStorage: storage, requestAnimationFrame });
  // Only script tags run, so the renderer's link, which is a tag of its own, never shows up in
  // `asked`. A `new Function` body sees just the global scope, hence the fakes on `globalThis`.
  for (const tag of pageTags()) if (tag.tag === 'script') new Function(String(tag.children))();
  // Gives a request that did not wait for the frame time to show itself before the list is checked
  // to be empty.
  await tick();
  expect(asked).toEqual([]);
  drawFrame();
  // The script asks from a zero timeout set inside the frame callback. This tick's timer is set
  // after that one, so the links are in the list when it resolves.
  await tick();
  return asked;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const asked = (files: readonly string[]) => files.map((file) => `modulepreload /${file}`);
const START_UP = asked(['assets/start-up.js', 'assets/start-up-base.js', 'assets/start-up-app.js']);
const FEATURES = asked([
  'assets/feature-stage.js',
  'assets/features-app.js',
  'assets/features-base.js',
  'assets/button.js',
]);
const PRIVACY_PAGE = asked(['assets/PrivacyLaunchPage.js', 'assets/button.js', 'assets/privacy-accept.js']);
/**
 * `start-up-base.js` is missing although the login home imports it, since the start-up has already
 * asked for it.
 */
const LOGIN_HOME = asked(['assets/LoginHomePage.js', 'assets/button.js']);

// The fakes live on the global object that the tests of this file share, so one left behind would
// lend its storage to the next test.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'localStorage');
  Reflect.deleteProperty(globalThis, 'requestAnimationFrame');
});

describe('the chunks a page fetches beside its entry', () => {
  it("names the start-up's chunks and, beyond them, each road's, not the first download nor what loads later", () => {
    expect(startPreloads(BUILT, 'assets/index.js')).toEqual({
      renderer: ['assets/first-react-dom.js'],
      startUp: ['assets/start-up.js', 'assets/start-up-base.js', 'assets/start-up-app.js'],
      features: [
        'assets/feature-stage.js',
        'assets/features-app.js',
        'assets/features-base.js',
        'assets/button.js',
      ],
      privacyPage: ['assets/PrivacyLaunchPage.js', 'assets/button.js', 'assets/privacy-accept.js'],
      loginHome: ['assets/LoginHomePage.js', 'assets/button.js'],
    });
  });

  // The login decides first and the consent only without one, so a login gives the features with
  // or without the consent. An empty token counts as no login. The order is checked too: the
  // start-up's chunks come before the road's.
  it.each([
    ['neither a login nor the consent', {}, [...START_UP, ...PRIVACY_PAGE]],
    ['a login', { 'qh.auth_token': '{"kind":"text","value":"token-1"}' }, [...START_UP, ...FEATURES]],
    [
      'a login and the consent',
      {
        'qh.auth_token': '{"kind":"text","value":"token-1"}',
        'qh.privacy_consent_given_1.0.0': '{"kind":"bool","value":true}',
      },
      [...START_UP, ...FEATURES],
    ],
    ['an empty login', { 'qh.auth_token': '{"kind":"text","value":""}' }, [...START_UP, ...PRIVACY_PAGE]],
    [
      'the consent',
      { 'qh.privacy_consent_given_1.0.0': '{"kind":"bool","value":true}' },
      [...START_UP, ...LOGIN_HOME],
    ],
  ])(
    'fetches, once the first frame is drawn, the start-up and, on a phone that keeps %s, what its road opens first',
    async (_case, items, asked) => {
      expect(await askedByScript(memoryStorage(items))).toEqual(asked);
    },
  );

  it('fetches the start-up but no page where the browser refuses the storage', async () => {
    const refused = {
      ...memoryStorage(),
      // The throw comes while the script picks the road, when its list already holds the
      // start-up's chunks, so catching it leaves exactly those.
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(await askedByScript(refused)).toEqual(START_UP);
  });

  it("asks for React's renderer at once, with a link of the page's own, before its script", () => {
    const [first, second] = pageTags();
    expect(first).toEqual({
      tag: 'link',
      injectTo: 'head',
      attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/first-react-dom.js' },
    });
    expect(second?.tag).toBe('script');
  });

  it('adds nothing to another page of the build', () => {
    expect(pageTags('/tests/gallery/index.html')).toEqual([]);
  });

  it('fails a build whose start-up is no chunk of its own', () => {
    // The renderer sits in a chunk without a facade, which its lookup by modules still finds, so
    // the error can only come from the start-up's lookup, the next one.
    const built = bundle({
      'assets/index.js': { facade: '/app/index.html' },
      'assets/first-react-dom.js': { modules: ['/app/node_modules/react-dom/client.js'] },
    });
    expect(() => startPreloads(built, 'assets/index.js')).toThrow(/no chunk of its own/);
  });
});
