/*
 * Shows the water page in a web view and ties it to the app: start data goes in through props, and
 * the page's back state comes out through useWebPageBack. Leaving the page refreshes the diary's
 * water data.
 */
import { useEffect, useRef } from 'react';
import { StatisticEventEnum, Umeng } from '../../../../core/analytics';
import { LoggerUtil } from '../../../../core/logger';
import { getDiaryDataNotifier } from '../../../diary/providers/diary-data-notifier';
import type { FlutterDataProp } from '../../../webview/h5/flutter-data';
import { H5WebView } from '../../../webview/pages/H5WebView';
import { useWebPageBack } from '../../../webview/pages/use-web-page-back';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = [
  'statusBarHeight',
  'token',
  'userId',
  'navbarHeight',
  'safeAreaBottom',
];
const LOCAL_SET: ReadonlySet<string> = new Set(['reportPageCanBack']);

/** The water page: the local web bundle "drink" with its start data and the bridge around it. */
export function DrinkPage(props: { readonly isAdd?: boolean; readonly time: Date }) {
  // Both refs keep the values of the first render. The refresh on leaving thus uses the same time
  // the page was started with, and the web view gets one unchanging customParams object even if
  // the parent passes a new Date.
  const time = useRef(props.time);
  const customParams = useRef({ isAdd: props.isAdd === true, time: props.time.getTime() });
  const back = useWebPageBack('drink');

  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.toolsDrinkEntry);
    return () => {
      // Records may have changed on the page, so target and records are both reloaded when it
      // unmounts.
      const diary = getDiaryDataNotifier();
      void diary.refreshWaterTarget();
      void diary.refreshWaterRecords(time.current);
    };
  }, []);

  return (
    <div data-testid="drink-page" style={{ position: 'relative', display: 'flex', flex: 1, minHeight: 0 }}>
      <H5WebView
        title="饮水"
        source={{ kind: 'bundle', bundle: 'drink' }}
        dataKeys={PAGE_DATA_KEYS}
        customParams={customParams.current}
        localSet={LOCAL_SET}
        onController={back.setController}
        onCanBack={(canBack) => {
          back.setCanBack(canBack);
          LoggerUtil.info(`drink canBack:${canBack}`);
        }}
      />
    </div>
  );
}
