/*
 * Shows a list of pictures full screen, one per page, in a horizontally scrolling strip that snaps
 * to each page. Files and blobs first become object URLs, which live as long as the list they were
 * made for. The strip's scroll position decides which page the title names, while each page keeps
 * its own zoom. The viewer can be rendered directly or opened through the overlay store, where
 * closing it settles the returned promise.
 */
import X from 'lucide-react/icons/x';
import { useEffect, useMemo, useRef, useState } from 'react';
import { overlayStore } from '../overlay/overlay-store';

/** A local file (picked or taken photo) or a web address. */
export type PreviewImage = File | Blob | string;

/** The title: one-based position and count, "3/5". */
export function previewTitle(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/**
 * The largest zoom: three times the scale at which the picture covers the screen, measured from the
 * fitted-inside scale the picture starts at.
 */
export function maxZoom(
  image: { width: number; height: number },
  screen: { width: number; height: number },
): number {
  // Sizes of zero or less would divide by zero below, so they get the plain factor 3.
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 3;
  // A 1000 by 1000 picture on a 400 by 800 screen fits inside at 0.4 and covers at 0.8.
  const contain = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  // With those numbers the limit is 3 * 0.8 / 0.4 = 6. A picture shaped like the screen has equal
  // scales and gets 3, the smallest possible result.
  return (3 * cover) / contain;
}

/**
 * Returns one address per image in the same order; the cleanup relies on matching positions to
 * tell created URLs from given ones.
 */
function useSources(images: readonly PreviewImage[]): string[] {
  // Memoised on the array's identity, so callers should keep passing the same array while the
  // pictures stay the same. A new array creates new URLs and reloads the pictures.
  const sources = useMemo(
    () => images.map((i) => (typeof i === 'string' ? i : URL.createObjectURL(i))),
    [images],
  );
  useEffect(
    () => () => {
      // Object URLs keep their blob in memory until revoked. Strings were passed in by the caller
      // and were not created here, so they are left alone.
      for (const [n, s] of sources.entries()) if (typeof images[n] !== 'string') URL.revokeObjectURL(s);
    },
    [sources, images],
  );
  return sources;
}

/** One page: fitted inside, zoomed by two fingers (or a double tap) between 1 and its largest zoom. */
function ZoomImage({ src, alt }: { readonly src: string; readonly alt: string }) {
  const [scale, setScale] = useState(1);
  // Holds until the picture has loaded and its natural size gives the real limit.
  const [limit, setLimit] = useState(3);
  // Fingers now on the page, by pointer id. Kept in a ref because moves need the newest positions
  // at once and should not render by themselves.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom at the moment the pinch began; null while no pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Gives 0 with fewer than two pointers down.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The second finger fixes the baseline, including the current zoom, so a new pinch
        // continues from where the last one ended.
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button pressed; only pointers that went down here
        // count.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const p = pinch.current;
        // Measured against the start of the pinch, not the previous move, so small errors do not
        // add up. Starting 100 px apart at zoom 1, a spread to 250 px gives 2.5. The distance
        // check avoids dividing by zero when both fingers start on one point.
        if (p && p.distance > 0) setScale(Math.min(limit, Math.max(1, (p.scale * distance()) / p.distance)));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // Ends the pinch when one finger lifts, so the finger left behind can pan without changing
        // the zoom.
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onDoubleClick={() => setScale((s) => (s > 1 ? 1 : Math.min(limit, 2)))}
      style={{
        width: '100%',
        height: '100%',
        overflow: scale > 1 ? 'auto' : 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: scale > 1 ? 'pan-x pan-y' : 'pan-x',
      }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={(e) => {
          // Natural size is the picture's own pixel size, unaffected by the styles that fit it to
          // the page.
          const img = e.currentTarget;
          setLimit(
            maxZoom(
              { width: img.naturalWidth, height: img.naturalHeight },
              { width: innerWidth, height: innerHeight },
            ),
          );
        }}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `scale(${scale})`,
          transition: 'transform 120ms',
        }}
      />
    </div>
  );
}

export type ImageGalleryPreviewProps = {
  readonly images: readonly PreviewImage[];
  readonly initialIndex?: number;
  readonly onClose: () => void;
};

/** A full-screen, swipeable viewer for a list of photos. */
export function ImageGalleryPreview({ images, initialIndex = 0, onClose }: ImageGalleryPreviewProps) {
  // Clamps the requested page into the list: index 9 of five pictures opens the last one, 4. An
  // empty list gives 0 rather than -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const sources = useSources(images);
  useEffect(() => {
    const el = pager.current;
    // The strip always mounts at its left edge, so it is moved to the start page once its width
    // can be read.
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      data-qh-image-preview=""
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          background: 'rgba(0,0,0,0.54)',
          color: '#fff',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            width: 56,
            height: 56,
            border: 'none',
            background: 'none',
            color: '#fff',
            fontSize: 24,
            cursor: 'pointer',
          }}
        >
          <X aria-hidden="true" size={24} />
        </button>
        <span
          data-testid="preview-title"
          style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: 18 }}
        >
          {previewTitle(index, images.length)}
        </span>
      </div>
      <div
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // A strip without width would make the division below yield NaN or Infinity.
          if (el.clientWidth <= 0) return;
          // The title switches halfway through a swipe: with pages 400 px wide, an offset of 250
          // rounds to page 1.
          const page = Math.round(el.scrollLeft / el.clientWidth);
          // Scrolling fires many events per swipe; state changes only when the page does. The
          // bounds keep an overscrolled offset from naming a page that does not exist.
          if (page !== index && page >= 0 && page < images.length) setIndex(page);
        }}
        style={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {sources
          .map((src, n) => ({ src, page: n }))
          .map(({ src, page: i }) => (
            <div
              key={i}
              style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
            >
              <ZoomImage src={src} alt={previewTitle(i, images.length)} />
            </div>
          ))}
      </div>
    </div>
  );
}

/** Opens the viewer above the current page; completes when it is closed. */
export function showImageGalleryPreview(images: readonly PreviewImage[], initialIndex = 0): Promise<void> {
  // A tap outside cannot dismiss it, which leaves the viewer's own close button and Escape. The
  // wrapper around `close` keeps the button's click event from being passed on as a result.
  return overlayStore
    .open<void>({ kind: 'dialog', barrierDismissible: false, label: '图片预览' }, (close) => (
      <ImageGalleryPreview images={images} initialIndex={initialIndex} onClose={() => close()} />
    ))
    .then(() => undefined);
}
