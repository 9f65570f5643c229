/*
 * Builds small source trees from records of path and text, runs checkDependencies on the root that
 * tree returns, and compares the broken rules, the unused pairs, the counts and whether the report
 * fails. Each case starts from soundApp, which breaks no rule under soundPairs, so whatever is
 * found comes from the files or the pair list that the case adds or replaces. Most expectations
 * compare the whole list of findings, so a second, unexpected finding fails a case just as a
 * missing one does.
 */
import { describe, expect, it } from 'vitest';
import { checkDependencies, type Rule } from './check';
import type { AllowedPair } from './feature-pairs';
import { reportOf } from './report';
import { tree } from './test-support/tree';

/** A small sound app: a feature over core, a page of one feature opening another's, a test reaching the stand-in. */
const soundApp: Record<string, string> = {
  'src/main.tsx': `import './app/start';\n`,
  'src/app/start.ts': `import { showHome } from '../features/home/show';\nexport const started = showHome;\n`,
  'src/features/home/show.ts': `import { log } from '../../core/log';\nimport { card } from '../diary/card';\nexport const showHome = () => log(card);\n`,
  'src/features/diary/card.ts': `export const card = 'diary';\n`,
  'src/features/diary/card.test.ts': `import { server } from '../../../cloud/server';\nimport { tools } from '../../core/test-support/tools';\nexport { server, tools };\n`,
  'src/core/log.ts': `import type { Clock } from '../platform/clock';\nexport const log = (text: string, clock?: Clock) => [text, clock];\n`,
  'src/core/test-support/tools.ts': `export const tools = 1;\n`,
  'src/platform/clock.ts': `export type Clock = () => number;\n`,
  'cloud/server.ts': `import { log } from '../src/core/log';\nexport const server = log;\n`,
};
/**
 * The one pair soundApp uses, from home/show.ts importing diary/card. Cases that add files keep it
 * in their list, since without it a feature-pair finding would join the expected ones.
 */
const soundPairs: AllowedPair[] = ['home -> diary'];

/**
 * Gives one rule per distinct rule and key, in the order checkDependencies collects them:
 * unplaced, unresolved, edges, circles, pairs.
 */
function rulesBroken(files: Record<string, string>, pairs: readonly AllowedPair[] = soundPairs): Rule[] {
  return checkDependencies(tree(files), pairs).violations.map((violation) => violation.rule);
}

describe('a sound tree', () => {
  it('passes, with its numbers counted', () => {
    const result = checkDependencies(tree(soundApp), soundPairs);
    expect(result.violations).toEqual([]);
    expect(result.unusedPairs).toEqual([]);
    // The nine files include card.test.ts and the test-support file, as the graph holds test code
    // too. The imports of card.test.ts add no feature pair, because a pair needs a layer at both
    // ends.
    expect(result.summary).toMatchObject({ files: 9, featurePairs: 1, twoWayPairs: 0, circles: 0 });
    expect(reportOf(result).failed).toBe(false);
  });
});

describe('an import against the layers', () => {
  // Each row writes the same upward reach in another syntax, with paths relative to
  // src/core/bad.ts. The glob row yields one edge, because only diary has a card.ts.
  it.each([
    ['a static import', `import { showHome } from '../features/home/show';\nexport const x = showHome;\n`],
    ['a type import', `import type { card } from '../features/diary/card';\nexport type X = typeof card;\n`],
    ['a re-export', `export { card } from '../features/diary/card';\n`],
    ['a dynamic import', `export const load = () => import('../features/diary/card');\n`],
    ['an import type in a type', `export type X = typeof import('../features/diary/card');\n`],
    ['a glob', `import.meta.glob('../features/*/card.ts', { eager: true });\n`],
    ['a worker or asset URL', `export const url = new URL('../features/diary/card.ts', import.meta.url);\n`],
  ])('fails the check: core reaching a feature by %s', (_, text) => {
    const result = checkDependencies(tree({ ...soundApp, 'src/core/bad.ts': text }), soundPairs);
    // Only the layer rule may break: core belongs to no feature, so no pair is counted, and
    // nothing imports bad.ts, so no circle closes. The pattern takes either target, since the
    // static import reaches home/show and the other rows diary/card.
    expect(result.violations.map(({ rule, key }) => [rule, key])).toEqual([
      ['layer', expect.stringMatching(/^src\/core\/bad\.ts -> src\/features\/(home\/show|diary\/card)\.ts$/)],
    ]);
    expect(reportOf(result).failed).toBe(true);
  });

  // The last row also points from core up to a feature folder, yet expects test-support alone:
  // edgeViolation tests for a test target before it compares layer depths, and returns at the
  // first match.
  it.each([
    [
      'platform',
      'src/platform/bad.ts',
      `import { log } from '../core/log';\nexport const x = log;\n`,
      'layer',
    ],
    [
      'the app, of the stand-in',
      'src/core/bad.ts',
      `import { server } from '../../cloud/server';\nexport const x = server;\n`,
      'layer',
    ],
    [
      'the stand-in, of a feature',
      'cloud/bad.ts',
      `import { card } from '../src/features/diary/card';\nexport const x = card;\n`,
      'layer',
    ],
    [
      'production code, of test support',
      'src/core/bad.ts',
      `import { tools } from './test-support/tools';\nexport const x = tools;\n`,
      'test-support',
    ],
    [
      'production code, of a test',
      'src/core/bad.ts',
      `export * from '../features/diary/card.test';\n`,
      'test-support',
    ],
  ])('fails the check: an import of %s', (_, path, text, rule) => {
    expect(rulesBroken({ ...soundApp, [path]: text })).toEqual([rule]);
  });

  // These findings come from a file's place or from an import without a target, so no edge is
  // involved. A computed import has no path to resolve and is reported with its line in place of a
  // specifier.
  it.each([
    ['a file outside every layer', { 'src/stray.ts': `export const stray = 1;\n` }, 'unplaced'],
    ['a file directly in features/', { 'src/features/stray.ts': `export const stray = 1;\n` }, 'unplaced'],
    ['an import of no file', { 'src/core/bad.ts': `import './missing';\n` }, 'unresolved'],
    [
      'an import of a computed path',
      { 'src/core/bad.ts': `export const load = (name: string) => import(name);\n` },
      'unresolved',
    ],
  ])('fails the check: %s', (_, files, rule) => {
    expect(rulesBroken({ ...soundApp, ...files })).toEqual([rule]);
  });
});

describe('a file circle', () => {
  // Each path starts and ends at the circle's first file in name order, as closedPath returns it.
  // The test-support row shows that files free of the layer rules still count here, and the
  // self-import row that a single file is a circle when it names itself.
  it.each([
    [
      'two files',
      {
        'src/core/a.ts': `import { b } from './b';\nexport const a = b;\n`,
        'src/core/b.ts': `import type { a } from './a';\nexport const b = 1 as unknown as typeof a;\n`,
      },
      ['src/core/a.ts', 'src/core/b.ts', 'src/core/a.ts'],
    ],
    [
      'three files of test support',
      {
        'src/core/test-support/a.ts': `import './b';\n`,
        'src/core/test-support/b.ts': `import './c';\n`,
        'src/core/test-support/c.ts': `import './a';\n`,
      },
      [
        'src/core/test-support/a.ts',
        'src/core/test-support/b.ts',
        'src/core/test-support/c.ts',
        'src/core/test-support/a.ts',
      ],
    ],
    [
      'a file and itself',
      { 'src/core/a.ts': `export const a = 1;\nexport type A = typeof import('./a');\n` },
      ['src/core/a.ts', 'src/core/a.ts'],
    ],
    [
      'the stand-in',
      {
        'cloud/routes.ts': `import type { Plugin } from './server';\nexport const routes: Plugin[] = [];\n`,
        'cloud/server.ts': `import { routes } from './routes';\nexport type Plugin = () => void;\nexport const all = routes;\n`,
      },
      ['cloud/routes.ts', 'cloud/server.ts', 'cloud/routes.ts'],
    ],
  ])('fails the check: %s', (_, files, path) => {
    const result = checkDependencies(tree({ ...soundApp, ...files }), soundPairs);
    // The way round is looked for in the message because the key lists only the circle's sorted
    // files.
    expect(result.violations).toEqual([
      expect.objectContaining({ rule: 'circle', message: expect.stringContaining(path.join(' -> ')) }),
    ]);
    expect(result.summary.circles).toBe(1);
    expect(reportOf(result).failed).toBe(true);
  });
});

describe('the allowed feature pairs', () => {
  // Two features that use each other without a file circle: diet/page imports food/food, and
  // food/picker imports diet/page, but food/food imports nothing. This keeps the circle rule out
  // of the pair cases.
  const dietAndFood = {
    'src/features/diet/page.ts': `import { food } from '../food/food';\nexport const diet = food;\n`,
    'src/features/food/food.ts': `export const food = 1;\n`,
    'src/features/food/picker.ts': `import type { diet } from '../diet/page';\nexport type Picked = typeof diet;\n`,
  };
  // Columns: name, added files, allowed list, expected rules, expected unused entries. Rows with
  // no rule still expect a failed report, on the unused entry alone. The entry with a blank reason
  // still covers both ways, so it gives pair-list and no feature-pair.
  it.each<[string, Record<string, string>, AllowedPair[], Rule[], RegExp[]]>([
    ['a pair the list does not name', {}, [], ['feature-pair'], []],
    [
      'a listed pair nothing uses',
      {},
      ['home -> diary', 'diary -> home'],
      [],
      [/"diary -> home": no file of diary imports home/],
    ],
    [
      'a two-way pair listed as two one-way pairs',
      dietAndFood,
      [...soundPairs, 'diet -> food', 'food -> diet'],
      ['two-way-pair'],
      [],
    ],
    [
      'a two-way pair without its reason',
      dietAndFood,
      [...soundPairs, { pair: 'diet <-> food', reason: ' ' }],
      ['pair-list'],
      [],
    ],
    ['a pair listed twice', {}, ['home -> diary', 'home -> diary'], ['pair-list'], []],
    [
      'a two-way entry used one way',
      {},
      [{ pair: 'diary <-> home', reason: 'a card' }],
      [],
      [/is one way now; write it "home -> diary"/],
    ],
    ['an entry not naming two features', {}, ['home -> diary', 'home -> home'], ['pair-list'], []],
  ])('fails the check: %s', (_, files, pairs, rules, unused) => {
    const result = checkDependencies(tree({ ...soundApp, ...files }), pairs);
    expect(result.violations.map((violation) => violation.rule)).toEqual(rules);
    expect(result.unusedPairs).toEqual(unused.map((text) => expect.stringMatching(text)));
    expect(reportOf(result).failed).toBe(true);
  });

  it('passes a two-way pair with its reason, and counts it', () => {
    const result = checkDependencies(tree({ ...soundApp, ...dietAndFood }), [
      ...soundPairs,
      { pair: 'diet <-> food', reason: 'the picker shows a diet row' },
    ]);
    expect(result.violations).toEqual([]);
    // Each direction counts as a feature pair: home to diary, diet to food, food to diet. The
    // two-way pair counts once, from the side whose name sorts first, here diet.
    expect(result.summary).toMatchObject({ featurePairs: 3, twoWayPairs: 1 });
  });
});
