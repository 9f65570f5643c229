import type { CheckResult } from './check';

export type Report = { readonly errors: string[]; readonly summary: string; readonly failed: boolean };

/** What the check says about a result: every violation and every unused allowed pair fails it. */
export function reportOf(result: CheckResult): Report {
  const errors = [
    ...result.violations.map((violation) => `✗ ${violation.rule}: ${violation.message}`),
    ...result.unusedPairs.map((entry) => `✗ allowed pair ${entry}`),
  ];
  const { summary } = result;
  return {
    errors,
    summary:
      `dependency check: ${summary.files} files, ${summary.imports} imports, ${summary.featurePairs} feature pairs ` +
      `(${summary.twoWayPairs} both ways), ${summary.circles} circles`,
    failed: errors.length > 0,
  };
}
