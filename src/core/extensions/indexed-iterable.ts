/** Maps a sequence lazily with each element's position, counted from 0. */
export function* indexedMap<T, R>(items: Iterable<T>, map: (index: number, item: T) => R): Generator<R> {
  let index = 0;
  for (const item of items) {
    yield map(index, item);
    index += 1;
  }
}
