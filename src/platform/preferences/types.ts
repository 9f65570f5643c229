/** The five kinds of value the preference store keeps natively. */
export type PrefValue =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'real'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'textList'; readonly value: readonly string[] };

/**
 * The platform's key/value preference store: opened once, then every value is held in memory so reads
 * are synchronous; writes report whether the platform kept them.
 */
export type PreferenceStore = {
  open(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Calls `changed` with each value that another window of the app writes (null once it removes it; a null
   * key when it removed every value), where the platform's windows share one store.
   */
  follow?(changed: (key: string | null, value: PrefValue | null) => void): void;
};
