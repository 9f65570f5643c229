import type { ReactNode } from 'react';
import { LoggerUtil } from '../../core/logger';
import { AppBottomSheet } from '../overlay/bottom-sheet';
import { useCloseOverlay } from '../overlay/overlay-context';
import { type ShareAction, ShareBottomSheet } from '../share/ShareBottomSheet';
import { useShare } from '../share/use-share';

/**
 * The share of a record detail: captures the card, offers WeChat chat, moments and the album in the
 * share sheet, and saves to the album under the route's name.
 */
export function useRecordShare(routeName: string) {
  const share = useShare({ routeName });

  const act = async (action: ShareAction, own?: (action: ShareAction) => Promise<boolean>) => {
    try {
      if (own && (await own(action))) return;
      if (action === 'session') await share.controller.shareToSession();
      else if (action === 'timeline') await share.controller.shareToTimeline();
      else await share.saveToAlbum();
    } catch (error) {
      LoggerUtil.info(`share: ${String(error)}`);
    }
  };

  /**
   * `heightFactor`: the share of the available height the sheet takes (0.85 unless given); `own`: a
   * page's own handling of an action, true when it took the action (else the captured image is used).
   */
  const openShare = async (
    preview: ReactNode,
    heightFactor = 0.85,
    own?: (action: ShareAction) => Promise<boolean>,
  ) => {
    let ready = false;
    try {
      ready = await share.controller.prepare();
    } catch {
      ready = false;
    }
    LoggerUtil.info(`handleShare2: ${ready}`);
    if (!ready) return;
    const chosen = await AppBottomSheet.show<ShareAction>(
      () => <SheetBody preview={preview} heightFactor={heightFactor} />,
      {
        label: '分享',
      },
    );
    if (chosen) await act(chosen, own);
  };

  return { openShare, buildShareCaptureArea: share.buildShareCaptureArea };
}

function SheetBody({ preview, heightFactor }: { preview: ReactNode; heightFactor: number }) {
  const close = useCloseOverlay();
  return <ShareBottomSheet preview={preview} heightFactor={heightFactor} onAction={(a) => close(a)} />;
}
