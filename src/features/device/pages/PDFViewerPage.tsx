/*
 * Loads a manual by its file name and shows one of three things: a loading notice, the pages, or
 * the message of a failed load. The bytes of a loaded file go on to PdfPages for drawing.
 */
import { useEffect, useState } from 'react';
import { NavBar } from '../../../components/layout/NavBar';
import type { PageProps } from '../../../routes/route-table';
import { loadManual, type ManualFile } from '../services/manual-cache';
import { PdfPages } from './PdfPages';

/** Shows a manual, downloaded once into the cache and read from there afterwards. */
export function PDFViewerPage({ fileName }: PageProps<'pdf_viewer'>) {
  // Null means still loading; a failure arrives as a file whose ok is false.
  const [file, setFile] = useState<ManualFile | null>(null);
  useEffect(() => {
    // Keeps a late answer from being set after the page has closed or fileName has changed, so a
    // slow earlier manual cannot replace the current one.
    let live = true;
    void loadManual(fileName).then((loaded) => {
      if (live) setFile(loaded);
    });
    return () => {
      live = false;
    };
  }, [fileName]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#fff' }}>
      <NavBar backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {file === null ? (
          <div
            role="progressbar"
            aria-label="加载中"
            style={{ textAlign: 'center', marginTop: 40, color: '#02B9B0' }}
          >
            加载中…
          </div>
        ) : file.ok ? (
          <PdfPages bytes={file.bytes} />
        ) : (
          <div style={{ textAlign: 'center', marginTop: 40 }}>{file.message}</div>
        )}
      </div>
    </div>
  );
}
