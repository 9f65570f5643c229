import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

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

/** An import as written: a module path, a Vite glob, or a path computed at run time. */
type Reference =
  | { readonly kind: 'module'; readonly specifier: string }
  | { readonly kind: 'glob'; readonly patterns: readonly string[] }
  | { readonly kind: 'computed'; readonly text: string };

function isImportMeta(node: ts.Node): boolean {
  return ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword;
}

function literalText(node: ts.Node | undefined): string | null {
  return node && ts.isStringLiteralLike(node) ? node.text : null;
}

/**
 * Every import of one file: static imports and re-exports (`import type` too, since a type couples the
 * two files as much as a value does), `import()`, `import('…')` in type positions, Vite's
 * `import.meta.glob` and `new URL('…', import.meta.url)` (how a worker or an asset is loaded).
 */
function referencesOf(file: string, text: string): Reference[] {
  const found: Reference[] = ts
    .preProcessFile(text, true, true)
    .importedFiles.map((imported) => ({ kind: 'module', specifier: imported.fileName }));
  // Only the few files that load code at run time need the full syntax tree.
  if (/import\.meta|import\s*\(/.test(text)) found.push(...runTimeReferencesOf(file, text));
  return found;
}

/** Globs, `new URL(…, import.meta.url)` and the `import()` calls whose path is not a plain string. */
function runTimeReferencesOf(file: string, text: string): Reference[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: Reference[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      literalText(node.arguments[0]) === null
    ) {
      found.push({ kind: 'computed', text: node.getText(source) });
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'glob' &&
      isImportMeta(node.expression.expression)
    ) {
      const first = node.arguments[0];
      const patterns = (first && ts.isArrayLiteralExpression(first) ? [...first.elements] : [first]).map(
        literalText,
      );
      found.push(
        patterns.every((pattern) => pattern !== null)
          ? { kind: 'glob', patterns }
          : { kind: 'computed', text: node.getText(source) },
      );
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.length === 2 &&
      ts.isPropertyAccessExpression(node.arguments[1]!) &&
      isImportMeta(node.arguments[1].expression)
    ) {
      const specifier = literalText(node.arguments[0]);
      if (specifier !== null) found.push({ kind: 'module', specifier });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Compiler options of the root's tsconfig.json, so that imports resolve as the type check resolves them. */
function compilerOptionsOf(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  if (config.error)
    return { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler };
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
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

/** Reads every source file under `folders` of `root` and resolves its imports to project files. */
export function buildImportGraph(root: string, folders: readonly string[]): ImportGraph {
  const absoluteRoot = resolve(root);
  const options = compilerOptionsOf(absoluteRoot);
  const cache = ts.createModuleResolutionCache(absoluteRoot, (name) => name, options);
  const files = listSourceFiles(absoluteRoot, folders);
  const edges: ImportEdge[] = [];
  const unresolved: { from: string; specifier: string }[] = [];

  const inProject = (absolute: string) => {
    const path = toProjectPath(absoluteRoot, absolute);
    return path.startsWith('..') || path.split('/').includes('node_modules') ? null : path;
  };
  const resolveModule = (specifier: string, fromAbsolute: string): string | null => {
    // Vite's `?url`, `?worker` and the like load the same file.
    const path = specifier.split('?')[0]!;
    const resolved = ts.resolveModuleName(path, fromAbsolute, options, ts.sys, cache).resolvedModule;
    if (resolved) return resolved.isExternalLibraryImport ? null : resolved.resolvedFileName;
    if (path.startsWith('.')) {
      const direct = resolve(dirname(fromAbsolute), path);
      if (isFile(direct)) return direct;
      unresolved.push({ from: toProjectPath(absoluteRoot, fromAbsolute), specifier });
    }
    return null;
  };

  for (const from of files) {
    const fromAbsolute = join(absoluteRoot, from);
    const add = (absolute: string | null, specifier: string) => {
      const to = absolute === null ? null : inProject(absolute);
      if (to !== null) edges.push({ from, to, specifier });
    };
    for (const reference of referencesOf(fromAbsolute, readFileSync(fromAbsolute, 'utf8'))) {
      if (reference.kind === 'module')
        add(resolveModule(reference.specifier, fromAbsolute), reference.specifier);
      else if (reference.kind === 'glob') {
        const specifier = reference.patterns.join(', ');
        for (const match of expandGlob(absoluteRoot, fromAbsolute, reference.patterns)) add(match, specifier);
      } else unresolved.push({ from, specifier: reference.text });
    }
  }
  return { files, edges, unresolved };
}
