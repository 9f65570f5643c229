import { afterEach } from 'vitest';

/**
 * What React, the state store and the chart library say, in development builds only, of a misuse: a
 * conditional `use()`, a store written during a read, a chart part used but not registered. A test
 * during which one of them is said fails, so a misuse is met where it is made, not in a developer's
 * console later.
 */
const MISUSES = [
  /called use\(\) to suspend in a previous render but did not call use\(\)/,
  /Detected store mutation during atom read/,
  /\[ECharts\] (?:Component|Series) \S+ is used but not imported/,
];

const said: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    if (MISUSES.some((misuse) => misuse.test(text))) said.push(text);
    original(...args);
  };
}

afterEach(() => {
  const misuses = said.splice(0);
  if (misuses.length > 0) throw new Error(`a library warned of a misuse:\n${misuses.join('\n')}`);
});
