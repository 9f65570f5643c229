import { useEffect, useRef, useState } from 'react';
import { loadOnce } from '../../core/load-once';
import { getRouter } from '../../routes/app-router';
import { usePopGuard } from '../../routes/use-pop-guard';
import { PointsToastLayer } from '../misc/PointsToast';
import { sayDownloadFailed } from './download-failed';
import { OverlayCloseContext } from './overlay-context';
import { type OverlayEntry, overlayStore } from './overlay-store';
import { QhDialogFrame } from './QhDialogFrame';
import { shownOver, useOverlaysAndTop } from './shown-overlays';

const CLOSE_ANIMATION_MS = 300;

type SheetEntryView = typeof import('./QhSheetEntry').QhSheetEntry;

let loadedSheetEntry: SheetEntryView | null = null;
const loadSheetEntry = loadOnce(() => import('./QhSheetEntry').then((m) => m.QhSheetEntry));

/**
 * Sheets draw with a drawer library that no start uses; the host loads it when the first sheet opens.
 * A host mounted after the load takes it as soon as it is drawn.
 */
export function preloadSheets(): Promise<SheetEntryView> {
  return loadSheetEntry().then((view) => {
    loadedSheetEntry = view;
    return view;
  });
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

/**
 * Draws the sheets, dialogs and points toasts that the imperative helpers open. Mount it once,
 * inside the root frame (so that design sizes apply), above the pages.
 */
export function QhOverlayHost() {
  const { all, topPage } = useOverlaysAndTop();
  const host = useRef<HTMLDivElement>(null);
  // The sheets' view is taken in an effect, never in the first drawing, so a sheet is drawn only once
  // the host's element is there to hold it: read from the ref, not from a state that would draw the
  // host again at every start.
  const [SheetEntry, setSheetEntry] = useState<SheetEntryView | null>(null);
  const entries = shownOver(all, topPage);
  const sheetOpen = entries.some((entry) => entry.options.kind === 'sheet');
  useEffect(() => {
    if (SheetEntry) return;
    if (loadedSheetEntry) {
      setSheetEntry(() => loadedSheetEntry);
      return;
    }
    if (!sheetOpen) return;
    preloadSheets().then(
      (view) => setSheetEntry(() => view),
      (error: unknown) => {
        // A sheet that cannot be drawn is closed rather than left open unseen; the next one tries again.
        for (const entry of overlayStore.snapshot())
          if (entry.options.kind === 'sheet') overlayStore.close(entry.id);
        sayDownloadFailed('底部弹窗', error);
      },
    );
  }, [SheetEntry, sheetOpen]);
  const router = getRouter();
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
    <div data-qh-overlay-host="" ref={host}>
      {entries.map((entry) =>
        entry.options.kind === 'sheet' ? (
          SheetEntry && <SheetEntry key={entry.id} entry={entry} container={host.current} />
        ) : (
          <DialogEntry key={entry.id} entry={entry} />
        ),
      )}
      <PointsToastLayer />
    </div>
  );
}
