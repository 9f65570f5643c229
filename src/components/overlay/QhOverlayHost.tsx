import { useEffect, useState, useSyncExternalStore } from 'react';
import { Drawer } from 'vaul';
import { getRouter } from '../../routes/app-router';
import { usePopGuard } from '../../routes/use-pop-guard';
import { PointsToastLayer } from '../misc/PointsToast';
import { OverlayCloseContext } from './overlay-context';
import { type OverlayEntry, overlayStore } from './overlay-store';
import { QhDialogFrame } from './QhDialogFrame';

const CLOSE_ANIMATION_MS = 300;

function SheetEntry({ entry, container }: { entry: OverlayEntry; container: HTMLElement | null }) {
  const options = entry.options;
  if (options.kind !== 'sheet') return null;
  const close = (result?: unknown) => overlayStore.close(entry.id, result);
  return (
    <Drawer.Root
      open={!entry.closing}
      onOpenChange={(open) => {
        if (!open) close();
      }}
      dismissible={options.dismissible}
      handleOnly={!options.enableDrag}
      container={container}
      repositionInputs
    >
      <Drawer.Portal container={container}>
        <Drawer.Overlay
          style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.54)' }}
        />
        <Drawer.Content
          aria-describedby={undefined}
          data-qh-sheet=""
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 901,
            maxHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: options.background,
            borderTopLeftRadius: options.radius,
            borderTopRightRadius: options.radius,
            outline: 'none',
          }}
        >
          {/* Names the sheet without a second heading beside its own title row. */}
          <Drawer.Title asChild>
            <span
              style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
            >
              {options.label}
            </span>
          </Drawer.Title>
          <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function DialogEntry({ entry }: { entry: OverlayEntry }) {
  const options = entry.options;
  if (options.kind !== 'dialog') return null;
  const close = (result?: unknown) => overlayStore.close(entry.id, result);
  return (
    <QhDialogFrame
      label={options.label}
      barrierDismissible={options.barrierDismissible}
      closing={entry.closing}
      onDismiss={() => close()}
    >
      <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>
    </QhDialogFrame>
  );
}

/** An overlay shows only over the page it was opened on, so a page pushed from it comes above it. */
function shownOver(entries: readonly OverlayEntry[], topPage: string | null): readonly OverlayEntry[] {
  return entries.filter((e) => e.owner === null || e.owner === topPage);
}

/**
 * Draws the sheets, dialogs and points toasts that the imperative helpers open. Mount it once,
 * inside the root frame (so that design sizes apply), above the pages.
 */
export function QhOverlayHost() {
  const all = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const router = getRouter();
  const topPage = useSyncExternalStore(
    (notify) => router.addListener(notify),
    () => router.top?.key ?? null,
  );
  useEffect(() => overlayStore.attachHost(), []);
  useEffect(() => {
    const stopOwners = overlayStore.setOwnerSource(() => router.top?.key ?? null);
    const stopOrphans = router.addListener(() =>
      overlayStore.closeOrphans(new Set(router.allEntries().map((e) => e.key))),
    );
    return () => {
      stopOwners();
      stopOrphans();
    };
  }, [router]);
  const entries = shownOver(all, topPage);
  // A back press closes the top-most open overlay, whatever its barrier allows, and leaves the page be.
  usePopGuard(() => {
    const top = shownOver(overlayStore.snapshot(), router.top?.key ?? null).findLast((e) => !e.closing);
    if (!top) return 'leave';
    overlayStore.close(top.id);
    return 'stay';
  });
  useEffect(() => {
    const timers = all
      .filter((e) => e.closing)
      .map((e) => setTimeout(() => overlayStore.remove(e.id), CLOSE_ANIMATION_MS));
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, [all]);
  return (
    <div data-qh-overlay-host="" ref={setContainer}>
      {entries.map((entry) =>
        entry.options.kind === 'sheet' ? (
          <SheetEntry key={entry.id} entry={entry} container={container} />
        ) : (
          <DialogEntry key={entry.id} entry={entry} />
        ),
      )}
      <PointsToastLayer />
    </div>
  );
}
