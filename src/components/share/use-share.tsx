import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showCenterToast } from '../../core/toast';
import { albumFileName } from './capture-size';
import { ShareCaptureArea } from './ShareCaptureArea';
import { LiveShareImageController, type ShareControllerDeps } from './share-controller';

/**
 * What a page with a share card needs: the capture area, the controller, the busy flag, the direct
 * save and the album save. The capture area must be placed in the page for a capture to work.
 */
export function useShare(
  options: { readonly routeName?: string | null; readonly deps?: ShareControllerDeps } = {},
) {
  const captureRef = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const [controller] = useState(() => new LiveShareImageController(() => captureRef.current, options.deps));
  const [isCapturing, setCapturing] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const buildShareCaptureArea = (child: ReactNode) => (
    <ShareCaptureArea captureRef={captureRef}>{child}</ShareCaptureArea>
  );

  /** Captures and saves at once; failures end in a toast. True only when the picture was saved. */
  const handleShare = async (): Promise<boolean> => {
    if (isCapturing) return false;
    setCapturing(true);
    let ok = false;
    try {
      ok = await controller.prepare();
    } catch {
      ok = false;
    }
    if (!shown.current) return false;
    setCapturing(false);
    if (!ok) {
      showCenterToast('生成分享图片失败，请稍后重试');
      return false;
    }
    try {
      await controller.saveImage();
      return true;
    } catch {
      showCenterToast('保存图片失败，请检查相册权限');
      return false;
    }
  };

  const saveToAlbum = async (): Promise<void> => {
    if (!controller.captured) return;
    const status = await controller.saveToAlbum(albumFileName(options.routeName, Date.now()));
    if (!shown.current || status === null) return;
    showCenterToast(status === 0 ? '已保存到相册' : '保存失败，请检查相册权限');
  };

  return { controller, isCapturing, handleShare, saveToAlbum, buildShareCaptureArea, captureRef };
}
