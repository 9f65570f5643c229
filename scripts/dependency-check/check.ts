/*
 * The rules, over every import of src/ and cloud/ (type imports too: a type couples two files as much as
 * a value does):
 * - production code imports its own layer or one below it (layers.ts), never test code; the stand-in
 *   uses the app's lower layers only, and the app never uses the stand-in;
 * - no file circle, counting type imports and tests, since a circle of types still ties the files into
 *   one piece that cannot be understood or moved apart;
 * - one feature imports another only along a pair of the allowed list.
 * Test code may import anything: a test drives what it tests through whatever layer it needs.
 */
import { type Circle, findCircles } from './circles';
import { type AllowedPair, comparePairs } from './feature-pairs';
import { buildImportGraph, type ImportEdge } from './import-graph';
import { depthOf, type Layer, layerOrder, type Place, placeOf } from './layers';

export type Rule =
  | 'layer'
  | 'test-support'
  | 'unplaced'
  | 'unresolved'
  | 'circle'
  | 'feature-pair'
  | 'two-way-pair'
  | 'pair-list';

/** One broken rule; `key` names what breaks it (the import, the circle's files, the pair). */
export type Violation = { readonly rule: Rule; readonly key: string; readonly message: string };

export type CheckResult = {
  readonly violations: readonly Violation[];
  /** Entries of the allowed list that nothing uses any more. */
  readonly unusedPairs: readonly string[];
  /** Each feature pair in use (`'a -> b'`) with its number of imports. */
  readonly usedPairs: ReadonlyMap<string, number>;
  readonly summary: {
    readonly files: number;
    readonly imports: number;
    readonly featurePairs: number;
    readonly twoWayPairs: number;
    readonly circles: number;
  };
};

/** The folders whose files are checked: the app and the cloud stand-in. */
export const checkedFolders = ['src', 'cloud'] as const;

/** The stand-in shares the app's contracts (API data, table declarations, signing), never its screens or state. */
const lowestLayerForCloud: Layer = 'offline';

function placeName(place: Place): string {
  if (place.kind === 'layer') return place.feature ? `feature ${place.feature}` : place.layer;
  return place.kind === 'cloud' ? 'the cloud stand-in' : place.kind === 'test' ? 'test code' : 'no layer';
}

/** The rule an import of production code breaks, if any. Tests may import anything. */
function edgeViolation(edge: ImportEdge, from: Place, to: Place): Violation | null {
  const key = `${edge.from} -> ${edge.to}`;
  const broken = (rule: Rule, why: string): Violation => ({
    rule,
    key,
    message: `${edge.from} (${placeName(from)}) imports ${edge.to} (${placeName(to)}): ${why}`,
  });
  if (from.kind === 'test' || from.kind === 'tooling' || from.kind === 'unplaced') return null;
  if (to.kind === 'test') return broken('test-support', 'test support is for tests only, never in a build');
  if (from.kind === 'cloud') {
    return to.kind === 'layer' && depthOf(to.layer) < depthOf(lowestLayerForCloud)
      ? broken('layer', `the stand-in may use the app's layers from ${lowestLayerForCloud} down only`)
      : null;
  }
  if (to.kind === 'cloud' || to.kind === 'tooling')
    return broken('layer', 'the app imports only its own layers');
  if (to.kind === 'layer' && depthOf(to.layer) < depthOf(from.layer)) {
    return broken('layer', `${from.layer} sits below ${to.layer}; imports point down only`);
  }
  return null;
}

function circleViolation(circle: Circle): Violation {
  return {
    rule: 'circle',
    key: circle.files.join(', '),
    message: `${circle.files.length} files import each other: ${circle.path.join(' -> ')}`,
  };
}

/** Checks the imports of `root`'s app and stand-in against the layers, the circles and the allowed pairs. */
export function checkDependencies(root: string, allowedPairs: readonly AllowedPair[]): CheckResult {
  const graph = buildImportGraph(root, checkedFolders);
  const violations: Violation[] = [];
  const usedPairs = new Map<string, number>();

  for (const file of graph.files) {
    if (placeOf(file).kind === 'unplaced') {
      violations.push({
        rule: 'unplaced',
        key: file,
        message: `${file} is in no layer: app code lives in src/main.tsx, src/features/<feature>/ or one of src/${layerOrder.filter((layer) => layer !== 'features').join('/, src/')}/`,
      });
    }
  }
  for (const { from, specifier } of graph.unresolved) {
    violations.push({
      rule: 'unresolved',
      key: `${from} -> ${specifier}`,
      message: `${from}: cannot follow ${specifier}`,
    });
  }
  for (const edge of graph.edges) {
    const from = placeOf(edge.from);
    const to = placeOf(edge.to);
    const violation = edgeViolation(edge, from, to);
    if (violation) violations.push(violation);
    if (
      from.kind === 'layer' &&
      to.kind === 'layer' &&
      from.feature &&
      to.feature &&
      from.feature !== to.feature
    ) {
      const way = `${from.feature} -> ${to.feature}`;
      usedPairs.set(way, (usedPairs.get(way) ?? 0) + 1);
    }
  }
  const circles = findCircles(graph.edges);
  violations.push(...circles.map(circleViolation));
  const pairs = comparePairs(usedPairs, allowedPairs);
  violations.push(...pairs.findings);

  const twoWayPairs = [...usedPairs.keys()].filter((way) => {
    const [a, b] = way.split(' -> ');
    return a! < b! && usedPairs.has(`${b} -> ${a}`);
  });
  return {
    violations: uniqueByKey(violations),
    unusedPairs: pairs.unused,
    usedPairs,
    summary: {
      files: graph.files.length,
      imports: graph.edges.length,
      featurePairs: usedPairs.size,
      twoWayPairs: twoWayPairs.length,
      circles: circles.length,
    },
  };
}

/** A file importing another twice (a type and a value) breaks a rule once. */
function uniqueByKey(violations: readonly Violation[]): Violation[] {
  const seen = new Set<string>();
  return violations.filter(({ rule, key }) => !seen.has(`${rule} ${key}`) && seen.add(`${rule} ${key}`));
}
