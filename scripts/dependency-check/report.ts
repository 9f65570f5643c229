import type { CheckResult } from './check';

export type Report = {
  readonly errors: string[];
  readonly notes: string[];
  readonly summary: string;
  readonly failed: boolean;
};

/**
 * What the check says about a result: every violation not in `known` and every unused allowed pair fails
 * it; a known violation that is gone is noted, so that the known list shrinks with it.
 */
export function reportOf(result: CheckResult, known: readonly string[]): Report {
  const knownIds = new Set(known);
  const id = (violation: { rule: string; key: string }) => `${violation.rule} ${violation.key}`;
  const fresh = result.violations.filter((violation) => !knownIds.has(id(violation)));
  const seen = new Set(result.violations.map(id));
  const errors = [
    ...fresh.map((violation) => `✗ ${violation.rule}: ${violation.message}`),
    ...result.unusedPairs.map((entry) => `✗ allowed pair ${entry}`),
  ];
  const notes = known
    .filter((entry) => !seen.has(entry))
    .map((entry) => `• known violation gone, delete it from known-violations.ts: ${entry}`);
  const { summary } = result;
  return {
    errors,
    notes,
    summary:
      `dependency check: ${summary.files} files, ${summary.imports} imports, ${summary.featurePairs} feature pairs ` +
      `(${summary.twoWayPairs} both ways), ${summary.circles} circles, ${result.violations.length - fresh.length} known violations`,
    failed: errors.length > 0,
  };
}
