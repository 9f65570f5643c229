import type { HtmlTagDescriptor, Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '../src/core/test-support/memory-storage';
import { firstVisitPreloads, startUpPreloadPlugin, startUpPreloads } from './start-up-preload';

/** A bundle of chunks by file: the module a chunk stands for and the chunks it imports statically. */
function bundle(chunks: Record<string, { facade?: string; imports?: string[] }>): Rolldown.OutputBundle {
  const outputs = Object.entries(chunks).map(([fileName, chunk]) => ({
    type: 'chunk',
    fileName,
    facadeModuleId: chunk.facade ?? null,
    imports: chunk.imports ?? [],
  }));
  return Object.fromEntries(outputs.map((o) => [o.fileName, o])) as unknown as Rolldown.OutputBundle;
}

const BUILT = bundle({
  'assets/index.js': { facade: '/app/index.html', imports: ['assets/shared.js'] },
  'assets/shared.js': {},
  'assets/start-up.js': {
    facade: '/app/src/app/start-up.ts',
    imports: ['assets/index.js', 'assets/shared.js', 'assets/start-up-base.js', 'assets/start-up-app.js'],
  },
  'assets/start-up-app.js': { imports: ['assets/start-up-ui.js', 'assets/start-up-base.js'] },
  'assets/start-up-ui.js': { imports: ['assets/start-up-base.js'] },
  'assets/start-up-base.js': {},
  'assets/PrivacyLaunchPage.js': {
    facade: '/app/src/features/launch/pages/PrivacyLaunchPage.tsx',
    imports: ['assets/index.js', 'assets/start-up-ui.js', 'assets/privacy-accept.js'],
  },
  'assets/privacy-accept.js': {},
  'assets/LaterPage.js': {
    facade: '/app/src/features/later/LaterPage.tsx',
    imports: ['assets/start-up-ui.js'],
  },
});

type Handler = (html: string, context: object) => HtmlTagDescriptor[];

/** The tags a build of `BUILT` adds to the page at `path`. */
function pageTags(path = '/index.html'): HtmlTagDescriptor[] {
  const plugin = startUpPreloadPlugin();
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
  return handler('', { path, bundle: BUILT, chunk: { fileName: 'assets/index.js' } });
}

/** The chunks the page's script asks for, once a frame is drawn, in a page whose `localStorage` is `storage`. */
async function askedByScript(storage: Storage): Promise<string[]> {
  const asked: string[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { rel: string; href: string }) => asked.push(`${link.rel} ${link.href}`) },
  };
  let drawFrame = () => {};
  const requestAnimationFrame = (draw: () => void) => {
    drawFrame = draw;
  };
  Object.assign(globalThis, { document, localStorage: storage, requestAnimationFrame });
  for (const tag of pageTags()) if (tag.tag === 'script') new Function(String(tag.children))();
  await tick();
  expect(asked).toEqual([]);
  drawFrame();
  await tick();
  return asked;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const START_UP = [
  'modulepreload /assets/start-up.js',
  'modulepreload /assets/start-up-base.js',
  'modulepreload /assets/start-up-app.js',
  'modulepreload /assets/start-up-ui.js',
];
const PRIVACY_PAGE = [
  'modulepreload /assets/PrivacyLaunchPage.js',
  'modulepreload /assets/privacy-accept.js',
];

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'localStorage');
  Reflect.deleteProperty(globalThis, 'requestAnimationFrame');
});

describe('the chunks a page fetches beside its entry', () => {
  it('names the start-up chunk and what it imports, not the first download nor what loads later', () => {
    expect(startUpPreloads(BUILT, 'assets/index.js')).toEqual([
      'assets/start-up.js',
      'assets/start-up-base.js',
      'assets/start-up-app.js',
      'assets/start-up-ui.js',
    ]);
  });

  it("adds to them the first visit's page, without what the start-up brings", () => {
    expect(firstVisitPreloads(BUILT, 'assets/index.js')).toEqual([
      'assets/PrivacyLaunchPage.js',
      'assets/privacy-accept.js',
    ]);
  });

  it.each([
    ['neither a login nor the consent', {}, [...START_UP, ...PRIVACY_PAGE]],
    ['a login', { 'qh.auth_token': '{"kind":"text","value":"token-1"}' }, START_UP],
    ['the consent', { 'qh.privacy_consent_given_1.0.0': '{"kind":"bool","value":true}' }, START_UP],
  ])(
    "fetches, once the first frame is drawn, the start-up and, on a phone that keeps %s, the first visit's page exactly when it opens it",
    async (_case, items, asked) => {
      expect(await askedByScript(memoryStorage(items))).toEqual(asked);
    },
  );

  it('fetches the start-up but no page where the browser refuses the storage', async () => {
    const refused = {
      ...memoryStorage(),
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(await askedByScript(refused)).toEqual(START_UP);
  });

  it('adds nothing to another page of the build', () => {
    expect(pageTags('/tests/gallery/index.html')).toEqual([]);
  });

  it('fails a build whose start-up is no chunk of its own', () => {
    const built = bundle({ 'assets/index.js': { facade: '/app/index.html' } });
    expect(() => startUpPreloads(built, 'assets/index.js')).toThrow(/no chunk of its own/);
  });
});
