/**
 * The first download: builds the app as it ships and sums the gzip size of the JavaScript a phone loads
 * before the first screen: the scripts written into the built `index.html`, every script and module
 * preload it names (the entry among them), and every chunk those import statically. Prints it beside its
 * target; never fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

const TARGET_KB = 170;

/** The text of the scripts written into the page itself. */
const inlineScripts = (html: string): string[] =>
  [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1] ?? '')
    .filter(Boolean);

/** The files `index.html` has the browser fetch as scripts: `<script src>` and `<link rel="modulepreload">`. */
function scriptsOfPage(html: string): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const address = tag.startsWith('<script') ? attribute('src') : attribute('href');
    const script = tag.startsWith('<script') || attribute('rel') === 'modulepreload';
    if (script && address) files.push(new URL(address, 'https://app.invalid/').pathname.slice(1));
  }
  return files;
}

const outDir = mkdtempSync(join(tmpdir(), 'qh-bench-js-'));
try {
  const result = (await build({ logLevel: 'error', build: { outDir, sourcemap: false } })) as
    | Rolldown.RolldownOutput
    | Rolldown.RolldownOutput[];
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const initial = new Set<string>();
  const visit = (file: string) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = scriptsOfPage(html);
  for (const file of named) visit(file);
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);

  const inline = inlineScripts(html).map((text) => Buffer.from(text));
  let raw = 0;
  let gzip = 0;
  for (const bytes of [...[...initial].map((file) => readFileSync(join(outDir, file))), ...inline]) {
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const all = [...chunks.keys()].reduce((sum, f) => sum + readFileSync(join(outDir, f)).length, 0);
  const kb = (n: number) => (n / 1024).toFixed(0);
  console.log(`named by index.html: ${named.join(', ')}`);
  console.log(
    `initial chunks: ${[...initial].join(', ')}, and ${inline.length} scripts written into the page`,
  );
  console.log(`initial JavaScript: ${kb(raw)} KB, ${kb(gzip)} KB gzip (all chunks ${kb(all)} KB)`);
  console.log(
    `initial JavaScript gzip vs target: ${kb(gzip)} KB / ${TARGET_KB} KB = ${(gzip / 1024 / TARGET_KB).toFixed(2)} (target at most 1.00)`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
