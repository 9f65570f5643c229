/**
 * The first download: builds the app as it ships and sums the gzip size of the JavaScript a phone loads
 * before the first screen (the entry chunk and every chunk it imports statically). Prints it beside its
 * target; never fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

const TARGET_KB = 170;
const outDir = mkdtempSync(join(tmpdir(), 'qh-bench-js-'));
try {
  const result = (await build({ logLevel: 'error', build: { outDir, sourcemap: false } })) as
    | Rolldown.RolldownOutput
    | Rolldown.RolldownOutput[];
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const initial = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || initial.has(file)) return;
    initial.add(file);
    for (const next of chunk.imports) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);

  let raw = 0;
  let gzip = 0;
  for (const file of initial) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const all = [...chunks.keys()].reduce((sum, f) => sum + readFileSync(join(outDir, f)).length, 0);
  const kb = (n: number) => (n / 1024).toFixed(0);
  console.log(`initial chunks: ${[...initial].join(', ')}`);
  console.log(`initial JavaScript: ${kb(raw)} KB, ${kb(gzip)} KB gzip (all chunks ${kb(all)} KB)`);
  console.log(
    `initial JavaScript gzip vs target: ${kb(gzip)} KB / ${TARGET_KB} KB = ${(gzip / 1024 / TARGET_KB).toFixed(2)} (target at most 1.00)`,
  );
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
