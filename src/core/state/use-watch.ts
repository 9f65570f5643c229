import { useAtomValue } from 'jotai/react';
import { globalProviderContainer, type Provider } from './container';

/** Watches a provider from a component: the component re-renders when its value changes. */
export function useWatch<T>(provider: Provider<T>): T {
  return useAtomValue(provider, { store: globalProviderContainer });
}
