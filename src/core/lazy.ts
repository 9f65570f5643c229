/**
 * A value built on its first use and kept. Module load stays cheap for what a start may never need,
 * such as the schemas of stored values that only some pages read.
 */
export function lazy<T>(build: () => T): () => T {
  let built: { readonly value: T } | null = null;
  return () => {
    built ??= { value: build() };
    return built.value;
  };
}
