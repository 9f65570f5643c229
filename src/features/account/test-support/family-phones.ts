import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import type { CloudDb } from '../../../../cloud/db';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { createNodeSqlPlatform } from '../../../platform/sqlite/node';
import type { SqlPlatform } from '../../../platform/sqlite/types';

/*
 * Phones of one family account against the stand-in over loopback, each with its own SQLite store and
 * preferences. Every start of the app on a phone loads the app's modules afresh, as a new page of the
 * web app does: only the phone's store and preferences outlive it.
 */

/** The stand-in on loopback for the tests of a file, the app's requests going to it; read once it started. */
export function familyCloud(): () => Cloud {
  let cloud: Cloud | null = null;
  beforeAll(async () => {
    cloud = buildCloud({});
    vi.stubEnv('VITE_API_ORIGIN', await cloud.api.listen({ host: '127.0.0.1', port: 0 }));
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await cloud?.close();
  });
  return () => {
    if (!cloud) throw new Error('the stand-in has not started');
    return cloud;
  };
}

export type FamilyPhone = {
  readonly accountId: string;
  readonly sql: SqlPlatform;
  readonly prefs: ReturnType<typeof createMemoryPreferenceStore>;
  readonly token: string;
};

export const newFamilyPhone = (db: CloudDb, accountId: string): FamilyPhone => ({
  accountId,
  sql: createNodeSqlPlatform(),
  prefs: createMemoryPreferenceStore(),
  token: issueToken(db, accountId),
});

type Imports = Record<string, Promise<unknown>>;
type Loaded<T extends Imports> = { [K in keyof T]: Awaited<T[K]> };

/** The modules of `imports` once loaded, under the same names. */
async function loaded<T extends Imports>(imports: T): Promise<Loaded<T>> {
  const entries = await Promise.all(
    Object.entries(imports).map(async ([name, module]) => [name, await module] as const),
  );
  return Object.fromEntries(entries) as Loaded<T>;
}

const startModules = () => ({
  logger: import('../../../core/logger'),
  storage: import('../../../core/local-storage'),
  token: import('../../../core/token/token-notifier'),
  offline: import('../../../offline/offline-manager'),
  users: import('../../../session/user-notifier'),
  startup: import('../services/startup-family'),
  install: import('../install'),
});

export type FamilyApp<T extends Imports> = Loaded<ReturnType<typeof startModules>> & Loaded<T>;

/** The family member of that name as the app on the phone lists her. */
export function memberNamed(app: FamilyApp<Imports>, name: string): OfflineUserVO {
  const row = app.users.getUserNotifier().current.userList.find((u) => u.name === name);
  if (!row) throw new Error(`${name} is not listed`);
  return row;
}

/** The start-up pulls, then a new read of the lists they changed, as at a start and at the network's return. */
export async function pullAndRefresh(app: FamilyApp<Imports>): Promise<void> {
  await app.startup.refreshPulledLists(await app.startup.startupPulls());
}

/**
 * A start of the app on a phone whose account is signed in, with the modules `more` names loaded beside
 * the start's own: the store opens, home reads the family the store holds, then the start-up pulls run
 * and the lists they changed are read again. `beforeStart` sees the app before any of it.
 */
export async function startFamilyApp<T extends Imports>(
  phone: FamilyPhone,
  more: () => T,
  beforeStart: (app: FamilyApp<T>) => void = () => {},
): Promise<FamilyApp<T>> {
  vi.resetModules();
  const app = (await loaded({ ...startModules(), ...more() })) as FamilyApp<T>;
  app.logger.LoggerUtil.init({ console: false });
  app.install.installAccountFeature();
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  app.storage.LocalStorage.usePreferenceStore(() => phone.prefs.store);
  app.offline.offlineManager.configure({ sql: phone.sql });
  beforeStart(app);
  expect(await app.token.getTokenNotifier().setToken(phone.token)).toBe(true);
  await app.offline.offlineManager.initialize(phone.accountId, phone.token);
  expect(app.offline.offlineManager.isInitialized).toBe(true);
  await app.users.getUserNotifier().updateUserList();
  await pullAndRefresh(app);
  return app;
}

/** The app on this phone ends: what it had to push has gone, its store is closed, not deleted. */
export async function quitFamilyApp(app: FamilyApp<Imports>): Promise<void> {
  const manager = app.offline.offlineManager;
  await manager.batchSyncOfflineData();
  await manager.store?.database?.close();
}

/**
 * Starts of the app on a new phone of the account that `phone` names, with `more` loaded beside the start's
 * own; each app quits after the test that started it.
 */
export function familyAppStarts<T extends Imports>(
  phone: () => FamilyPhone,
  more: () => T,
): () => Promise<FamilyApp<T>> {
  const running: FamilyApp<T>[] = [];
  afterEach(async () => {
    for (const app of running.splice(0)) await quitFamilyApp(app);
  });
  return async () => {
    const app = await startFamilyApp(phone(), more);
    running.push(app);
    return app;
  };
}
