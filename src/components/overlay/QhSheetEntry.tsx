/*
 * Connects one store entry to a drawer. The store decides whether the drawer is open: a tap
 * outside or a drag only asks for closing, `overlayStore.close` marks the entry as closing, and
 * the next drawing passes `open` as false. The entry stays mounted meanwhile, so the drawer can
 * slide out before the host removes it.
 */
import { Drawer } from 'vaul';
import { OverlayCloseContext } from './overlay-context';
import { type OverlayEntry, overlayStore } from './overlay-store';

/** One bottom sheet of the overlay host, on the drawer library. */
export function QhSheetEntry({ entry, container }: { entry: OverlayEntry; container: HTMLElement | null }) {
  const options = entry.options;
  // Narrows the options to those of a sheet, which the drawer settings below rely on.
  if (options.kind !== 'sheet') return null;
  // Shared by the drawer, the render function and the context, so each way of closing ends in the
  // same store call.
  const close = (result?: unknown) => overlayStore.close(entry.id, result);
  return (
    <Drawer.Root
      open={!entry.closing}
      onOpenChange={(open) => {
        // Closing from the drawer's side carries no result, so the opener gets `undefined`.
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
