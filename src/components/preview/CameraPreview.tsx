import { useEffect, useRef } from 'react';

/**
 * Shows a started camera's live preview filling its positioned parent. The preview is the element the
 * camera draws into (a video on the web); anything else, or none yet, leaves the area empty.
 */
export function CameraPreview({ preview }: { readonly preview: unknown }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!(preview instanceof HTMLElement) || !holder.current) return;
    preview.style.cssText = 'width:100%;height:100%;object-fit:cover';
    holder.current.appendChild(preview);
    return () => preview.remove();
  }, [preview]);
  return <div ref={holder} style={{ position: 'absolute', inset: 0 }} />;
}
