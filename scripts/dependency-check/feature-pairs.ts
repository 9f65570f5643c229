/**
 * An allowed feature pair: `'a -> b'` lets files of feature `a` import files of feature `b`; a pair used
 * both ways is written once as `{ pair: 'a <-> b', reason }`, the reason saying why the two cannot meet
 * through a layer below them or an event.
 */
export type AllowedPair =
  `${string} -> ${string}` | { readonly pair: `${string} <-> ${string}`; readonly reason: string };

/** A problem with the list itself, or a pair in use that the list does not allow. */
export type PairFinding = {
  readonly rule: 'feature-pair' | 'two-way-pair' | 'pair-list';
  readonly key: string;
  readonly message: string;
};

const oneWayPattern = /^([a-z0-9-]+) -> ([a-z0-9-]+)$/;
const twoWayPattern = /^([a-z0-9-]+) <-> ([a-z0-9-]+)$/;

/** Compares the pairs in use (`'a -> b'`, with their import counts) with the allowed list. */
export function comparePairs(
  used: ReadonlyMap<string, number>,
  allowed: readonly AllowedPair[],
): { readonly findings: PairFinding[]; readonly unused: string[] } {
  const findings: PairFinding[] = [];
  const unused: string[] = [];
  const covered = new Set<string>();
  const listFinding = (key: string, message: string) => findings.push({ rule: 'pair-list', key, message });

  for (const entry of allowed) {
    if (typeof entry === 'string') {
      const [, a, b] = entry.match(oneWayPattern) ?? [];
      if (!a || !b || a === b) listFinding(entry, `"${entry}" is not written "feature -> other-feature"`);
      else if (covered.has(entry)) listFinding(entry, `"${entry}" is listed twice`);
      else if (!used.has(entry))
        unused.push(`"${entry}": no file of ${a} imports ${b} any more; delete the line`);
      covered.add(entry);
      continue;
    }
    const [, a, b] = entry.pair.match(twoWayPattern) ?? [];
    if (!a || !b || a === b) {
      listFinding(entry.pair, `"${entry.pair}" is not written "feature <-> other-feature"`);
      continue;
    }
    const ways = [`${a} -> ${b}`, `${b} -> ${a}`];
    if (ways.some((way) => covered.has(way))) listFinding(entry.pair, `"${entry.pair}" is listed twice`);
    if (entry.reason.trim() === '') listFinding(entry.pair, `"${entry.pair}" needs its reason`);
    const usedWays = ways.filter((way) => used.has(way));
    if (usedWays.length < 2) {
      unused.push(
        usedWays.length === 0
          ? `"${entry.pair}": the two features no longer import each other; delete the entry`
          : `"${entry.pair}" is one way now; write it "${usedWays[0]}"`,
      );
    }
    for (const way of ways) covered.add(way);
  }

  for (const [way, count] of used) {
    const [, a, b] = way.match(oneWayPattern)!;
    const back = `${b} -> ${a}`;
    if (!covered.has(way)) {
      findings.push({
        rule: 'feature-pair',
        key: way,
        message: `${a} imports ${b} (${count} imports), a pair the allowed list does not name`,
      });
    } else if (used.has(back) && a! < b! && isOneWayEntry(allowed, way) && isOneWayEntry(allowed, back)) {
      findings.push({
        rule: 'two-way-pair',
        key: `${a} <-> ${b}`,
        message: `${a} and ${b} import each other: write "${a} <-> ${b}" with the reason, or remove one way`,
      });
    }
  }
  return { findings, unused };
}

function isOneWayEntry(allowed: readonly AllowedPair[], way: string): boolean {
  return allowed.includes(way as AllowedPair);
}
