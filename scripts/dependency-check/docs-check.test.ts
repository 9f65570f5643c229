/*
 * Writes an architecture document beside a small tree and checks the exact problems
 * architectureDocProblems returns when the two disagree. Each failing row differs from the passing
 * document in one point, so one problem is expected.
 */
import { describe, expect, it } from 'vitest';
import { architectureDocProblems } from './docs-check';
import { tree } from './test-support/tree';

const features = {
  'src/features/diary/card.ts': 'export const card = 1;\n',
  'src/features/home/show.ts': 'export const show = 1;\n',
};

/**
 * The text in more lands before the Features heading, so its names are checked as paths but not as
 * features. The route names hold no slash, so the path check skips them.
 */
const doc = (rows: readonly string[], more = '') =>
  [
    '# Architecture',
    'The app starts in `src/main.tsx`; each feature sits in `src/features/<feature>/`.',
    more,
    '## Features',
    ...rows.map((name) => `- \`${name}\`: its page \`route_${name}\`.`),
    '## Tests',
    'Flows are in `tests/e2e/`.',
  ].join('\n');

/**
 * The document built by doc names src/main.tsx and tests/e2e/, so both must exist here.
 */
const files = { ...features, 'src/main.tsx': '', 'tests/e2e/flow.e2e.test.ts': '' };

describe('the architecture document', () => {
  it('passes when it names every feature folder and paths that exist', () => {
    expect(
      architectureDocProblems(tree({ ...files, 'docs/architecture.md': doc(['diary', 'home']) })),
    ).toEqual([]);
  });

  it.each([
    ['a feature folder it leaves out', doc(['home']), 'does not name the feature src/features/diary/'],
    [
      'a feature with no folder',
      doc(['diary', 'home', 'week-report']),
      'names a feature with no folder: week-report',
    ],
    [
      'a path that does not exist',
      doc(['diary', 'home'], 'Benchmarks are in `bench/`.'),
      'names bench/, which does not exist',
    ],
  ])('fails on %s', (_, text, problem) => {
    expect(architectureDocProblems(tree({ ...files, 'docs/architecture.md': text }))).toEqual([
      expect.stringContaining(problem),
    ]);
  });

  it('fails when it is missing', () => {
    expect(architectureDocProblems(tree(files))).toEqual(['docs/architecture.md is missing']);
  });
});
