import { describe, expect, it } from 'vitest';
import { createWebStoragePersistence } from './web';

const storage = (persisted: () => Promise<boolean>, persist: () => Promise<boolean>) => {
  const asked: string[] = [];
  return {
    asked,
    api: {
      persisted: () => {
        asked.push('persisted');
        return persisted();
      },
      persist: () => {
        asked.push('persist');
        return persist();
      },
    },
  };
};
const yes = async () => true;
const no = async () => false;
const fails = async (): Promise<boolean> => {
  throw new Error('storage is blocked');
};

describe('the browser storage persistence', () => {
  // Each row gives the two scripted functions, the expected answer and the expected calls. Data
  // already kept must end the sequence after `persisted`.
  it.each([
    ['already kept: not asked again', yes, no, 'kept', ['persisted']],
    ['granted when asked', no, yes, 'kept', ['persisted', 'persist']],
    ['refused when asked', no, no, 'refused', ['persisted', 'persist']],
    ['a failing storage', no, fails, 'unavailable', ['persisted', 'persist']],
  ] as const)('%s', async (_case, persisted, persist, answer, asked) => {
    const fake = storage(persisted, persist);
    expect(await createWebStoragePersistence(fake.api).request()).toBe(answer);
    expect(fake.asked).toEqual(asked);
  });

  it('answers unavailable where the browser has no Storage API', async () => {
    expect(await createWebStoragePersistence(undefined).request()).toBe('unavailable');
    // An object without the two methods is answered before either is called.
    expect(await createWebStoragePersistence({}).request()).toBe('unavailable');
  });
});
