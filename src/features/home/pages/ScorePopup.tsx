/*
 * Asks the user to rate the app and acts on one of three answers. The parent calls open on the
 * handle, which first stores the state 'next' and then shows the dialog; an answer closes the
 * dialog and goes to operate, which may raise the state to 'finish'. Two refs link the parts: one
 * tells whether the component is still mounted, the other holds the function that closes the open
 * dialog.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { assetImage } from '../../../components/assets/images';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { LoggerUtil } from '../../../core/logger';
import { getPackageInfo } from '../../../core/package-info';
import { getRouter } from '../../../routes/app-router';
import { QhSdk } from '../../../sdk/qh-sdk';
import { AppScoreUtil } from '../services/app-score-util';
import { checkExternalUrl, followLink } from '../services/link-policy';

export type ScorePopupHandle = { open(): Promise<void>; close(): void };

/**
 * The position in this list is the number passed to operate, which treats 0 and 1 specially and
 * any other as postponing. Reordering the entries means changing operate as well.
 */
const OPTIONS = [
  { text: '好评鼓励一下', color: '#02B9B0' },
  { text: '我要提意见', color: '#666666' },
  { text: '下次再说', color: '#BBBBBB' },
] as const;

function isOhos(): boolean {
  // Where navigator doesn't exist, reading it throws, and the answer is then false.
  try {
    const name = (navigator.userAgent ?? '').toLowerCase();
    return name.includes('ohos') || name.includes('harmony');
  } catch {
    return false;
  }
}

async function openAppStore(): Promise<void> {
  // On this platform the review goes through the SDK and the function returns before any web
  // address is built.
  if (isOhos()) {
    await QhSdk.instance.common.openAppStoreReview();
    return;
  }
  const id = (await getPackageInfo()).packageName;
  // The web has no app market; the store's web page of the app is the nearest thing.
  followLink(checkExternalUrl(`https://appgallery.huawei.com/app/${encodeURIComponent(id)}`));
}

function ScoreDialog(props: {
  readonly onChoose: (index: number) => void;
  readonly onClose: (close: () => void) => void;
}) {
  const close = useCloseOverlay();
  // Runs on each render, so the parent's ref receives a closer built from the latest close
  // function.
  props.onClose(() => close());
  return (
    <div
      style={{
        width: 272,
        height: 348,
        background: '#fff',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: 208,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          padding: '0 20px',
        }}
      >
        <img alt="" src={assetImage('assets/images/logo.png')} style={{ width: 64 }} />
        <div style={{ fontSize: 16, fontWeight: 600 }}>喜欢"青禾悦动"吗？</div>
        <div style={{ fontSize: 14, color: '#999', textAlign: 'center' }}>
          感谢认真生活的你，你的鼓励也是我们前进的动力。
        </div>
      </div>
      {OPTIONS.map((option, index) => (
        <button
          key={option.text}
          type="button"
          onClick={() => {
            // Closes before reporting the choice, so the dialog doesn't wait for the storage or
            // the store page.
            close();
            props.onChoose(index);
          }}
          style={{
            height: 45,
            border: 0,
            borderTop: '1px solid #F1F1F1',
            background: '#fff',
            fontSize: 16,
            color: option.color,
          }}
        >
          {option.text}
        </button>
      ))}
    </div>
  );
}

/** The rating dialog, opened by the home page through its handle. */
export const ScorePopup = forwardRef<ScorePopupHandle>(function ScorePopup(_props, ref) {
  const mounted = useRef(true);
  const closeDialog = useRef<(() => void) | null>(null);

  const operate = async (index: number) => {
    // The dialog has just closed itself; dropping the closer keeps a later close() on the handle
    // from calling it again.
    closeDialog.current = null;
    if (index === 0) {
      // Stored before the store is opened, so the answer counts even if opening fails, which is
      // merely logged.
      await AppScoreUtil.setScoreState('finish');
      await openAppStore().catch((error: unknown) => LoggerUtil.warning('打开应用商店失败', error));
      void Umeng.onEvent(StatisticEventEnum.criticizeAppStore);
    } else if (index === 1) {
      await AppScoreUtil.setScoreState('finish');
      void Umeng.onEvent(StatisticEventEnum.criticizeFeedback);
      // The component may have unmounted while the state was being stored; in that case no
      // navigation happens.
      if (mounted.current) void getRouter().push('mine_feed_back');
    } else {
      // Nothing is stored here because open() has already written 'next'.
      void Umeng.onEvent(StatisticEventEnum.criticizeNextTime);
    }
  };

  useImperativeHandle(ref, () => ({
    async open() {
      void Umeng.onEvent(StatisticEventEnum.criticizeShow);
      // Written before the dialog appears, so a user who leaves without answering is recorded as
      // postponing.
      await AppScoreUtil.setScoreState('next');
      if (!mounted.current) return;
      void showQhDialog(
        () => {
          return (
            <ScoreDialog
              onChoose={(index) => void operate(index)}
              onClose={(close) => {
                closeDialog.current = close;
              }}
            />
          );
        },
        { label: '评分', barrierDismissible: false },
      );
    },
    close() {
      closeDialog.current?.();
      closeDialog.current = null;
    },
  }));

  return (
    <span
      ref={(el) => {
        // React passes the element on mount and null on unmount, which makes this hidden span the
        // source of the mounted flag. A redraw may pass null and then the element, ending at true
        // again.
        mounted.current = el !== null;
      }}
      hidden
    />
  );
});
