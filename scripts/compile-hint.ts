import type { Plugin } from 'vite';

/** The comment by which V8 compiles each of a script's functions while the script streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Heads the chunks `hinted` names with the compile hint. V8 takes the hint only as a script's very first
 * line (after anything else, even an import, it is a plain comment), and Vite's preload helper puts its
 * table of a chunk's dependencies first once the chunks are written, so the hint goes on after that: a
 * banner would end up second. The chunk's source map, written beside it, moves one line down with its code.
 */
export function compileHintPlugin(hinted: (chunk: { readonly name: string }) => boolean): Plugin {
  return {
    name: 'qh-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !hinted(chunk)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
