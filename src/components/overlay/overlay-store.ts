import type { ReactNode } from 'react';
import { LoggerUtil } from '../../core/logger';

/** Closes the overlay that holds the caller, with its result (none: closed without one). */
export type CloseOverlay = (result?: unknown) => void;

export type SheetOptions = {
  readonly kind: 'sheet';
  /** Dragging the sheet down closes it (from anywhere on it, not only a handle). */
  readonly enableDrag: boolean;
  /** A tap outside or Escape closes it. */
  readonly dismissible: boolean;
  readonly background: string;
  /** CSS border radius of the sheet's surface. */
  readonly radius?: string;
  /** Accessible name of the sheet. */
  readonly label: string;
};

export type DialogOptions = {
  readonly kind: 'dialog';
  readonly barrierDismissible: boolean;
  readonly label: string;
};

export type OverlayEntry = {
  readonly id: number;
  readonly options: SheetOptions | DialogOptions;
  readonly render: (close: CloseOverlay) => ReactNode;
  /** Set once the overlay was closed; the host keeps it a moment for the closing animation. */
  readonly closing: boolean;
  /**
   * The page that was on top when it opened: it is drawn only while that page is on top, so a page
   * pushed from it comes above it, and it is there again on return. None: above every page.
   */
  readonly owner: string | null;
};

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hostCount = 0;
let hostMounted = () => {};
const firstHost = new Promise<void>((done) => {
  hostMounted = done;
});
let ownerSource: () => string | null = () => null;
const listeners = new Set<Listener>();
const resolvers = new Map<number, (value: unknown) => void>();

function emit() {
  for (const listener of listeners) listener();
}

export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): readonly OverlayEntry[] {
    return entries;
  },
  /** The host says it is mounted; without one nothing can be shown. */
  attachHost(): () => void {
    hostCount += 1;
    hostMounted();
    return () => {
      hostCount -= 1;
    };
  },
  /** Settles once a host has been mounted: work that may open an overlay at start waits for it. */
  hostAttached(): Promise<void> {
    return firstHost;
  },
  /**
   * Shows an overlay above the page and completes with the value it is closed with, or `undefined`
   * when it is closed without one. Without a mounted host it completes at once with `undefined`.
   */
  open<T>(
    options: SheetOptions | DialogOptions,
    render: (close: CloseOverlay) => ReactNode,
  ): Promise<T | undefined> {
    if (hostCount <= 0) {
      LoggerUtil.warning(`overlay: no host mounted, "${options.label}" not shown`);
      return Promise.resolve(undefined);
    }
    const id = nextId++;
    return new Promise<T | undefined>((resolve) => {
      resolvers.set(id, resolve as (value: unknown) => void);
      entries = [...entries, { id, options, render, closing: false, owner: ownerSource() }];
      emit();
    });
  },
  /** Closes one overlay; a second close of the same overlay does nothing. */
  close(id: number, result?: unknown): void {
    const resolve = resolvers.get(id);
    if (!resolve) return;
    resolvers.delete(id);
    entries = entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    emit();
    resolve(result);
  },
  /** Drops a closed overlay once its closing animation is over. */
  remove(id: number): void {
    if (resolvers.has(id)) return;
    const before = entries.length;
    entries = entries.filter((e) => e.id !== id);
    if (entries.length !== before) emit();
  },
  /** Where new overlays learn the page they belong to (the router's top page); returns the reset. */
  setOwnerSource(source: () => string | null): () => void {
    ownerSource = source;
    return () => {
      if (ownerSource === source) ownerSource = () => null;
    };
  },
  /** Closes, without a result, the overlays whose page is no longer on any stack. */
  closeOrphans(livePages: ReadonlySet<string>): void {
    for (const e of entries) {
      if (e.owner !== null && !e.closing && !livePages.has(e.owner)) overlayStore.close(e.id);
    }
  },
  /** Closes every overlay without a result (logout, tests). */
  closeAll(): void {
    for (const e of entries) overlayStore.close(e.id);
    entries = [];
    emit();
  },
};
