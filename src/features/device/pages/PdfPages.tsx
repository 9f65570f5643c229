/*
 * Renders PDF bytes with pdfjs into canvases that are not attached to the page, then shows them as
 * images in a sideways strip. The pages appear together, because the canvases go into state only
 * after the last page has been tried. A document that cannot be opened puts an error text in place
 * of the strip.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';

// Set at module load, ahead of the getDocument call, because pdfjs parses in a worker that it
// loads from this URL.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws every page of a PDF fitted to the box, side by side; pages are swiped sideways and snap. */
export function PdfPages({ bytes }: { readonly bytes: Uint8Array }) {
  const box = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState<HTMLCanvasElement[]>([]);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    // pdfjs may transfer the buffer to its worker, which would leave the caller's array empty; the
    // copy keeps bytes usable when this effect runs again.
    const task = getDocument({ data: bytes.slice() });
    void (async () => {
      try {
        const pdf = await task.promise;
        console.debug(`PDF总页数：${pdf.numPages}`);
        // The box is already drawn while the pages load, so its real size can be read here; 375 by
        // 600 serves when there is no box.
        const width = box.current?.clientWidth ?? 375;
        const height = box.current?.clientHeight ?? 600;
        const canvases: HTMLCanvasElement[] = [];
        // pdfjs counts pages from 1.
        for (let n = 1; n <= pdf.numPages; n += 1) {
          try {
            const page = await pdf.getPage(n);
            const natural = page.getViewport({ scale: 1 });
            // The smaller ratio makes the whole page fit. A 600 by 800 page in a 375 by 600 box
            // gives min(0.625, 0.75) = 0.625; a device pixel ratio of 2 makes the scale 1.25 and
            // the canvas 750 by 1000, which stays sharp on a dense screen.
            const viewport = page.getViewport({
              scale:
                Math.min(width / natural.width, height / natural.height) * (window.devicePixelRatio || 1),
            });
            const canvas = document.createElement('canvas');
            canvas.width = viewport.width;
            canvas.height = viewport.height;
            await page.render({ canvas, viewport }).promise;
            canvases.push(canvas);
          } catch (pageError) {
            console.debug(`第${n}页错误：${String(pageError)}`);
          }
        }
        if (!cancelled) setPages(canvases);
      } catch (renderError) {
        console.debug(`渲染错误：${String(renderError)}`);
        if (!cancelled) setError(`加载失败：${String(renderError)}`);
      }
    })();
    return () => {
      // Set before destroy, because destroying a task that is still loading rejects its promise,
      // and that must not be shown as an error.
      cancelled = true;
      void task.destroy();
    };
  }, [bytes]);

  if (error) return <div style={{ textAlign: 'center', marginTop: 40 }}>{error}</div>;
  return (
    <div
      ref={box}
      data-testid="pdf-pages"
      data-pages={pages.length}
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        height: '100%',
        width: '100%',
      }}
    >
      {pages.map((canvas, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages of one document, in order
          key={index}
          style={{
            flex: '0 0 100%',
            scrollSnapAlign: 'start',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <img
            src={canvas.toDataURL()}
            alt={`第${index + 1}页`}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        </div>
      ))}
    </div>
  );
}
