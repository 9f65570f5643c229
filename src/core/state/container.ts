import { type Atom, createStore, type WritableAtom } from 'jotai/vanilla';

/** The one process-wide state container: screens watch it, services read and change it. */
export const globalProviderContainer = createStore();

export type ProviderContainer = typeof globalProviderContainer;

/** A provider is an atom; screens watch it with `useWatch`, services `read` and `listen`. */
export type Provider<T> = Atom<T>;

export function read<T>(provider: Provider<T>, container: ProviderContainer = globalProviderContainer): T {
  return container.get(provider);
}

export function write<T>(
  provider: WritableAtom<T, [T], void>,
  value: T,
  container: ProviderContainer = globalProviderContainer,
): void {
  container.set(provider, value);
}

/** Calls `listener` with each new value of the provider; returns the unsubscribe function. */
export function listen<T>(
  provider: Provider<T>,
  listener: (value: T) => void,
  container: ProviderContainer = globalProviderContainer,
): () => void {
  return container.sub(provider, () => listener(container.get(provider)));
}
