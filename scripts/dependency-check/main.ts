// The dependency check of `npm run lint`: layers point down, no file circles, feature pairs only from the
// allowed list. `--pairs` prints the feature pairs in use, written as entries of the allowed list.
import { fileURLToPath } from 'node:url';
import { allowedFeaturePairs } from './allowed-feature-pairs';
import { checkDependencies } from './check';
import { reportOf } from './report';

const root = fileURLToPath(new URL('../..', import.meta.url));
const result = checkDependencies(root, allowedFeaturePairs);
const report = reportOf(result);
for (const line of report.errors) console.error(line);
console.log(report.summary);

if (process.argv.includes('--pairs')) {
  for (const [way, count] of [...result.usedPairs].sort(([a], [b]) => a.localeCompare(b))) {
    const [a, b] = way.split(' -> ');
    const back = result.usedPairs.get(`${b} -> ${a}`);
    if (back === undefined) console.log(`  '${way}', // ${count}`);
    else if (a! < b!) console.log(`  { pair: '${a} <-> ${b}', reason: '' }, // ${count} / ${back}`);
  }
}
process.exitCode = report.failed ? 1 : 0;
