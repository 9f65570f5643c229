let loading: Promise<void> | null = null;

/** Loads every feature's routes file once: their pages, and what they hand to the seams. */
export function loadFeatures(): Promise<void> {
  loading ??= import('../routes/feature-wiring').then(() => undefined);
  return loading;
}
