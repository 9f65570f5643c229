import type { TableConfig } from '../types';

/** Every declared table, in the order the store creates them. Table modules add theirs here. */
export const tables: readonly TableConfig[] = [];

/** The record tables pulled after the start-up pull once the family has members. */
export const businessTables: readonly TableConfig[] = [];

/** The tables pulled at start-up, one after the other, before the app goes on. */
export const startupPullTables: readonly TableConfig[] = [];
