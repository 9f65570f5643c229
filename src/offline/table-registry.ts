import { tables } from './tables';
import type { TableConfig } from './types';

const extra = new Set<readonly TableConfig[]>();

/** The declared tables the cloud stand-in answers for: the app's catalogue and any registered list. */
export function declaredTables(): TableConfig[] {
  return [...tables, ...[...extra].flat()];
}

/** Adds tables for tests, tools and benchmarks; returns the removal. */
export function registerTables(list: readonly TableConfig[]): () => void {
  extra.add(list);
  return () => {
    extra.delete(list);
  };
}

/** A table URL: the API base followed by the table's path. */
export function offlineUrl(path: string, base: string): string {
  return `${base.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}
