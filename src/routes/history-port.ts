/** The part of the browser's session history the router uses. */
export type HistoryPort = {
  readonly state: unknown;
  /** Path and query of the current entry. */
  readonly location: string;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  back(): void;
  /** Called with the entry's state after the user moves through the history; returns the removal. */
  listen(listener: (state: unknown) => void): () => void;
};

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    get location() {
      return win.location.pathname + win.location.search;
    },
    push: (state, url) => win.history.pushState(state, '', url),
    replace: (state, url) => win.history.replaceState(state, '', url),
    back: () => win.history.back(),
    listen(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** An in-memory history for tests and for code that runs without a browser. */
export type MemoryHistory = HistoryPort & {
  readonly entries: readonly { state: unknown; url: string }[];
  readonly index: number;
  /** What the browser's back button does: move one entry back and tell the listeners. */
  pressBack(): void;
  pressForward(): void;
};

export function memoryHistory(initial = '/', initialState: unknown = null): MemoryHistory {
  const entries: { state: unknown; url: string }[] = [{ state: initialState, url: initial }];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const move = (delta: number) => {
    const next = index + delta;
    if (next < 0 || next >= entries.length) return;
    index = next;
    const state = entries[index]?.state;
    for (const l of [...listeners]) l(state);
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get state() {
      return entries[index]?.state ?? null;
    },
    get location() {
      return entries[index]?.url ?? '/';
    },
    push(state, url) {
      entries.splice(index + 1);
      entries.push({ state: structuredClone(state), url });
      index = entries.length - 1;
    },
    replace(state, url) {
      entries[index] = { state: structuredClone(state), url };
    },
    back: () => queueMicrotask(() => move(-1)),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pressBack: () => move(-1),
    pressForward: () => move(1),
  };
}
