/**
 * Violations found when the check was introduced, while the moves that end them are under way; the
 * check passes them but fails on any other. Each line goes once its violation is gone, and this file with
 * the last one.
 */
export const knownViolations: readonly string[] = [
  'two-way-pair add-device <-> height',
  'two-way-pair body-fat <-> pet',
  'two-way-pair body-fat <-> member-points',
  'two-way-pair body-fat <-> mine',
  'two-way-pair diary <-> diet',
  'two-way-pair diary <-> home',
  'two-way-pair diet <-> food',
  'two-way-pair diet <-> goal',
  'two-way-pair diet <-> member-points',
  'two-way-pair health <-> pet',
  'two-way-pair home <-> webview',
  'two-way-pair menstrual <-> push',
];
