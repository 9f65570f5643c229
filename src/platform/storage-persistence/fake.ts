import type { PersistenceAnswer, StoragePersistence } from './types';

/** Answers `answer` to every request and counts the requests, for tests. */
export function createFakeStoragePersistence(answer: PersistenceAnswer) {
  let requests = 0;
  const persistence: StoragePersistence = {
    async request() {
      requests += 1;
      return answer;
    },
  };
  return { persistence, requests: () => requests };
}
