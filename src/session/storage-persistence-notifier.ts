import { LoggerUtil } from '../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../core/state/container';
import { Notifier } from '../core/state/notifier';
import { sharedNotifier } from '../core/state/shared-notifier';
import type { PersistenceAnswer, StoragePersistence } from '../platform/storage-persistence/types';
import { createWebStoragePersistence } from '../platform/storage-persistence/web';

let platformPersistence: StoragePersistence = createWebStoragePersistence();

/** Chooses the platform's storage persistence (start-up, tests). */
export function setStoragePersistence(next: StoragePersistence): void {
  platformPersistence = next;
}

/** The browser's answer on keeping the phone's records from eviction; null until it was asked. */
export type StoragePersistenceState = { readonly answer: PersistenceAnswer | null };

const ANSWER_TEXT: Record<PersistenceAnswer, string> = {
  kept: '浏览器已同意持久保存本机数据',
  refused: '浏览器未同意持久保存本机数据',
  unavailable: '浏览器不支持持久保存本机数据',
};

/**
 * Asks the browser, after each sign-in, to keep the record store and the stored settings through
 * storage pressure, where rows not yet pushed would otherwise be lost. The browser may change its mind
 * (an app installed meanwhile is kept), so each sign-in asks; an answer is logged once, when it is new.
 */
export class StoragePersistenceNotifier extends Notifier<StoragePersistenceState> {
  constructor(
    private readonly persistence: () => StoragePersistence = () => platformPersistence,
    container: ProviderContainer = globalProviderContainer,
  ) {
    super({ answer: null }, container);
  }

  async ask(): Promise<void> {
    const answer = await this.persistence().request();
    if (answer === this.state.answer) return;
    LoggerUtil.info(ANSWER_TEXT[answer]);
    this.state = { answer };
  }
}

export const getStoragePersistenceNotifier = sharedNotifier(() => new StoragePersistenceNotifier());
export const storagePersistenceProvider = getStoragePersistenceNotifier().provider;
