import type { Plugin } from 'vite';
import { StorageKeys } from '../src/core/storage-keys';
import { OFFLINE_DB_NAME } from '../src/offline/database-name';
import { SHELL_WORKER_KEY } from '../src/offline/shell-worker';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/preferences/web';
import { appPageTagsPlugin } from './app-page-tags';

const WORKER_FILE = /(^|\/)store-worker-[\w-]+\.js$/;

/** A script expression: whether the phone keeps a login, as `hasStoredLogin` reads it. */
export function storedLoginTest(): string {
  const token = JSON.stringify(WEB_PREFERENCE_PREFIX + StorageKeys.authToken);
  return `(function(){try{var t=JSON.parse(localStorage.getItem(${token}));return!!t&&t.kind==="text"&&typeof t.value==="string"&&!!t.value}catch(e){return false}})()`;
}

/**
 * The shell's script that starts the record store's worker before the page asks for any of its scripts.
 * A worker starts only once the page's thread has a moment for it, and the app's scripts keep it busy
 * from the moment they arrive; started first of all, the worker's script and SQLite are fetched ahead of
 * the app's chunks and the worker reads its file while they load. What the worker says before the app
 * takes it over is kept for the app. Only a start with a stored login (as `hasStoredLogin` reads it) has
 * a store to open: any other downloads neither worker nor SQLite.
 */
function shellScript(url: string): string {
  const signedIn = `if(!${storedLoginTest()})return;`;
  const start = `new Worker(${JSON.stringify(url)},{type:"module",name:${JSON.stringify(OFFLINE_DB_NAME)}})`;
  return `(function(){${signedIn}var w=${start},said=[];w.onmessage=w.onerror=function(e){said.push(e)};globalThis[${JSON.stringify(SHELL_WORKER_KEY)}]={worker:w,said:said}})()`;
}

/** Adds the shell's start of the record store's worker to the app's page in a build. */
export const storeWorkerShellPlugin = (): Plugin =>
  appPageTagsPlugin('qh-store-worker-shell', (context, base) => {
    const file = Object.keys(context.bundle ?? {}).find((name) => WORKER_FILE.test(name));
    if (!file) throw new Error('the build holds no record store worker for the shell to start');
    return [{ tag: 'script', injectTo: 'head-prepend', children: shellScript(`${base}${file}`) }];
  });
