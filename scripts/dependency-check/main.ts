// The dependency check of `npm run lint`: layers point down, no file circles, feature pairs only from the
// allowed list, and an architecture document true to the tree. `--pairs` prints the feature pairs in
// use, written as entries of the allowed list.
import { fileURLToPath } from 'node:url';
import { allowedFeaturePairs } from './allowed-feature-pairs';
import { checkDependencies } from './check';
import { architectureDocProblems } from './docs-check';
import { reportOf } from './report';

const root = fileURLToPath(new URL('../..', import.meta.url));
const result = checkDependencies(root, allowedFeaturePairs);
const report = reportOf(result);
const docProblems = architectureDocProblems(root);
for (const line of report.errors) console.error(line);
for (const problem of docProblems) console.error(`✗ docs: ${problem}`);
console.log(report.summary);

if (process.argv.includes('--pairs')) {
  for (const [way, count] of [...result.usedPairs].sort(([a], [b]) => a.localeCompare(b))) {
    const [a, b] = way.split(' -> ');
    const back = result.usedPairs.get(`${b} -> ${a}`);
    if (back === undefined) console.log(`  '${way}', // ${count}`);
    else if (a! < b!) console.log(`  { pair: '${a} <-> ${b}', reason: '' }, // ${count} / ${back}`);
  }
}
process.exitCode = report.failed || docProblems.length > 0 ? 1 : 0;
