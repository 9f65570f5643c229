import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const architectureDoc = 'docs/architecture.md';

/** Folders whose paths the document may name; a name in backticks under one of them must exist. */
const repositoryFolders = ['src', 'cloud', 'tests', 'bench', 'scripts', 'docs', 'h5'];

/** The features the list under the `## Features` heading names: items written "- `name`: …". */
function documentedFeatures(text: string): string[] {
  const section = text.split(/^## /m).find((part) => part.startsWith('Features'));
  if (!section) return [];
  return [...section.matchAll(/^- `([^`]+)`:/gm)].map((match) => match[1]!);
}

function featureFolders(root: string): string[] {
  const features = join(root, 'src/features');
  if (!existsSync(features)) return [];
  return readdirSync(features).filter((name) => statSync(join(features, name)).isDirectory());
}

/**
 * What keeps the architecture document true to the tree: its list of features names every feature folder
 * and no other, and every repository path it names in backticks exists (paths with a `<placeholder>` or
 * a `*` stand for many and are not checked).
 */
export function architectureDocProblems(root: string): string[] {
  const path = join(root, architectureDoc);
  if (!existsSync(path)) return [`${architectureDoc} is missing`];
  const text = readFileSync(path, 'utf8');
  const problems: string[] = [];
  const named = documentedFeatures(text);
  const folders = featureFolders(root);
  for (const folder of folders) {
    if (!named.includes(folder))
      problems.push(`${architectureDoc} does not name the feature src/features/${folder}/`);
  }
  for (const name of named) {
    if (!folders.includes(name)) problems.push(`${architectureDoc} names a feature with no folder: ${name}`);
  }
  const paths = [...text.matchAll(/`([^`\s]+)`/g)].map((match) => match[1]!);
  for (const named of new Set(paths)) {
    const top = named.split('/')[0]!;
    if (!named.includes('/') || !repositoryFolders.includes(top) || /[<*]/.test(named)) continue;
    if (!existsSync(join(root, named)))
      problems.push(`${architectureDoc} names ${named}, which does not exist`);
  }
  return problems;
}
