import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homeImage } from '../../features/home/assets/home-images';
import { memberImage } from '../../features/members/components/member-images';
import { AVATAR_NONE, assetImage } from './images';
import { hasRecordImage } from './record-images';
import { tipImage } from './tip-images';

const root = join(__dirname, '../../..');
const sourceRoot = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const picture = String.raw`assets/[\w./-]+?\.(?:png|gif|svg|jpe?g|webp)`;
/** A whole quoted path (no interpolation), a CSS url(...) or a call of a file's own `img('name')` helper. */
const quoted = new RegExp(String.raw`(['"\`])(${picture})\1`, 'g');
const cssUrl = new RegExp(String.raw`url\((${picture})\)`, 'g');
const helperDefinition = /const img = \(name: string\) => `assets\/images\/\$\{name\}\.png`/;
const helperCall = /\bimg\('([\w-]+)'\)/g;
/** A path handed to the browser as it stands: there is no file behind it, so it never shows. */
const raw = new RegExp(String.raw`(?:<img\b[^>]*?\bsrc=[{]?|url\()['"\`]?(${picture})`, 'g');

/** Marks of pictures the page draws itself (`data-asset`) or a device drawing (`<DevicePicture asset>`). */
const drawnInPlace = /(?:data-asset|\basset)=$/;

type Reference = { readonly file: string; readonly path: string };

function references(pattern: RegExp, group: number): Reference[] {
  return sourceFiles(sourceRoot).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const found = [...text.matchAll(pattern)]
      .filter((m) => !drawnInPlace.test(text.slice(Math.max(0, m.index - 12), m.index)))
      .map((m) => m[group] as string);
    if (pattern === helperCall && !helperDefinition.test(text)) return [];
    return found.map((path) => ({
      file: relative(root, file),
      path: pattern === helperCall ? `assets/images/${path}.png` : path,
    }));
  });
}

const fallback = assetImage(AVATAR_NONE);
const emptyHome = homeImage('assets/images/__none__.png');

/** Whether some picture module draws the path (or a real file sits behind it). */
function drawn(path: string): boolean {
  return (
    path === AVATAR_NONE ||
    assetImage(path) !== fallback ||
    hasRecordImage(path) ||
    tipImage(path) !== fallback ||
    memberImage(path) !== fallback ||
    homeImage(path) !== emptyHome ||
    existsSync(join(root, 'public', path))
  );
}

/** Each helper, and whether it draws the path itself (rather than its empty or default picture). */
const helpers: Readonly<Record<string, (path: string) => boolean>> = {
  assetImage: (path) => path === AVATAR_NONE || assetImage(path) !== fallback,
  recordImage: hasRecordImage,
  tipImage: (path) => tipImage(path) !== fallback,
  memberImage: (path) => memberImage(path) !== fallback,
  homeImage: (path) => homeImage(path) !== emptyHome,
};
const helperUse = new RegExp(
  String.raw`\b(${Object.keys(helpers).join('|')})\(\s*(['"\`])(${picture})\2`,
  'g',
);

const describeAll = (refs: readonly Reference[]) => refs.map((r) => `${r.file}: ${r.path}`);

describe('picture paths the screens name', () => {
  const all = [...references(quoted, 2), ...references(cssUrl, 1), ...references(helperCall, 1)];

  it('finds the paths it checks', () => {
    expect(all.length).toBeGreaterThan(100);
  });

  it('each one is drawn by a picture module', () => {
    expect(describeAll(all.filter((r) => !drawn(r.path)))).toEqual([]);
  });

  it('each one handed to a picture helper is drawn by that helper', () => {
    const misses = sourceFiles(sourceRoot).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(helperUse)]
        .filter((m) => !helpers[m[1] as string]?.(m[3] as string))
        .map((m) => `${relative(root, file)}: ${m[1]}(${m[3]})`),
    );
    expect(misses).toEqual([]);
  });

  it('none reaches the browser as a bare path', () => {
    expect(describeAll(references(raw, 1).filter((r) => !existsSync(join(root, 'public', r.path))))).toEqual(
      [],
    );
  });
});
