let loading: Promise<void> | null = null;

/**
 * Loads and wires every feature once: their pages, and what they hand to the layers below. Behind a
 * dynamic import, so that none of it is in the first download.
 */
export function loadFeatures(): Promise<void> {
  loading ??= import('./wire-features').then((m) => m.wireFeatures());
  return loading;
}
