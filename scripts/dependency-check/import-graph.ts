import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { referencesOf } from './import-scanner';

/** One import between two project files, both as root-relative paths with forward slashes. */
export type ImportEdge = { readonly from: string; readonly to: string; readonly specifier: string };

export type ImportGraph = {
  /** Every scanned source file. */
  readonly files: readonly string[];
  readonly edges: readonly ImportEdge[];
  /** Relative imports that name no file, and imports whose path is computed at run time. */
  readonly unresolved: readonly { readonly from: string; readonly specifier: string }[];
};

const sourceExtensions = new Set(['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs']);

/** The source files under each folder, sorted, root-relative. */
export function listSourceFiles(root: string, folders: readonly string[]): string[] {
  const files: string[] = [];
  for (const folder of folders) {
    for (const path of walk(join(root, folder))) {
      if (sourceExtensions.has(extname(path))) files.push(toProjectPath(root, path));
    }
  }
  return files.sort();
}

function walk(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => name !== 'node_modules')
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
}

function toProjectPath(root: string, absolute: string): string {
  return relative(root, absolute).split(sep).join('/');
}

/** Whether a path is a file, each path asked once (the same few are asked for many imports). */
function fileTest(): (path: string) => boolean {
  const known = new Map<string, boolean>();
  return (path) => {
    let isFile = known.get(path);
    if (isFile === undefined) {
      isFile = statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
      known.set(path, isFile);
    }
    return isFile;
  };
}

/** A glob of `*`, `**` and `{a,b}` as a regular expression over absolute paths. */
function globPattern(absolutePattern: string): RegExp {
  let source = '';
  for (let i = 0; i < absolutePattern.length; i++) {
    const char = absolutePattern[i]!;
    if (absolutePattern.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (char === '*') source += '[^/]*';
    else if (char === '{') source += '(?:';
    else if (char === '}') source += ')';
    else if (char === ',') source += '|';
    else source += char.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/** The files a Vite glob names: patterns relative to the file, or to the root when they start with `/`. */
function expandGlob(root: string, fromAbsolute: string, patterns: readonly string[]): string[] {
  const base = (pattern: string) =>
    pattern.startsWith('/') ? join(root, pattern) : resolve(dirname(fromAbsolute), pattern);
  const included = patterns.filter((pattern) => !pattern.startsWith('!')).map((p) => globPattern(base(p)));
  const excluded = patterns
    .filter((pattern) => pattern.startsWith('!'))
    .map((p) => globPattern(base(p.slice(1))));
  const folders = patterns
    .filter((pattern) => !pattern.startsWith('!'))
    .map((pattern) => dirname(base(pattern).split(/[*{]/)[0]!));
  const candidates = new Set(folders.flatMap(walk));
  return [...candidates].filter(
    (path) => included.some((glob) => glob.test(path)) && !excluded.some((glob) => glob.test(path)),
  );
}

/** The extensions an import may leave out, in the order a bundler tries them. */
const implicitExtensions = ['.ts', '.tsx', '.d.ts', '.mts', '.js', '.jsx', '.mjs'];

/**
 * The file a relative or root-relative (`/src/…`) path names, as the bundler finds it: the path itself,
 * with an extension, a `.js` written for its `.ts`, or the folder's index. A bare name is a package: the
 * project has no path aliases.
 */
function resolvePath(
  isFile: (path: string) => boolean,
  root: string,
  fromAbsolute: string,
  path: string,
): string | null {
  const base = path.startsWith('/') ? join(root, path) : resolve(dirname(fromAbsolute), path);
  const withoutJs = base.replace(/\.([cm]?)js(x?)$/, '.$1ts$2');
  const candidates = [
    base,
    withoutJs,
    ...implicitExtensions.map((extension) => base + extension),
    ...implicitExtensions.map((extension) => join(base, `index${extension}`)),
  ];
  return candidates.find(isFile) ?? null;
}

/** Reads every source file under `folders` of `root` and resolves its imports to project files. */
export function buildImportGraph(root: string, folders: readonly string[]): ImportGraph {
  const absoluteRoot = resolve(root);
  const files = listSourceFiles(absoluteRoot, folders);
  const isFile = fileTest();
  const edges: ImportEdge[] = [];
  const unresolved: { from: string; specifier: string }[] = [];

  for (const from of files) {
    const fromAbsolute = join(absoluteRoot, from);
    const add = (absolute: string, specifier: string) => {
      const to = toProjectPath(absoluteRoot, absolute);
      if (!to.startsWith('..') && !to.split('/').includes('node_modules'))
        edges.push({ from, to, specifier });
    };
    for (const reference of referencesOf(readFileSync(fromAbsolute, 'utf8'))) {
      if (reference.kind === 'computed') {
        unresolved.push({ from, specifier: `an import computed at run time, line ${reference.line}` });
      } else if (reference.kind === 'glob') {
        const specifier = reference.patterns.join(', ');
        for (const match of expandGlob(absoluteRoot, fromAbsolute, reference.patterns)) add(match, specifier);
      } else if (reference.specifier.startsWith('.') || reference.specifier.startsWith('/')) {
        // Vite's `?url`, `?worker` and the like load the same file.
        const path = reference.specifier.split('?')[0]!;
        const target = resolvePath(isFile, absoluteRoot, fromAbsolute, path);
        if (target) add(target, reference.specifier);
        else unresolved.push({ from, specifier: reference.specifier });
      }
    }
  }
  return { files, edges, unresolved };
}
