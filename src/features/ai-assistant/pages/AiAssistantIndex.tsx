/*
 * Hosts the assistant's web page in `H5WebView` and decides what happens when the user goes back.
 * The route arguments travel down as `customParams`; the controller and the web page's can-go-back
 * report come up through callbacks into two refs. The pop guard reads those refs when a pop is
 * attempted.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import type { FlutterDataProp } from '../../webview/h5/flutter-data';
import { H5WebView } from '../../webview/pages/H5WebView';
import type { WebFrameController } from '../../webview/pages/web-frame-protocol';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = [
  'statusBarHeight',
  'token',
  'userId',
  'env',
  'navbarHeight',
  'safeAreaBottom',
];
const LOCAL_SET: ReadonlySet<string> = new Set(['reportPageCanBack']);

/** 禾禾's chat: the local bundle "assistant" with the opener's context; it tidies up before it closes. */
export function AiAssistantIndex(props: PageProps<'ai_assistant_index'>) {
  const { showPopup, requiredData, interType, menstrualQuestions } = props;
  const controller = useRef<WebFrameController | null>(null);
  // A ref rather than state: a new report needs no render, and the guard sees the latest value.
  const webCanGoBack = useRef(false);
  // Memoised so that a render with the same four values hands the web view the same object.
  const customParams = useMemo(
    () => ({ showPopup, requiredData, interType, menstrualQuestions }),
    [showPopup, requiredData, interType, menstrualQuestions],
  );

  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.aiHelperIndexLaunch);
  }, []);

  usePopGuard(() => {
    // Until the web page reports that it can go back, the pop goes through without any clean-up.
    if (!webCanGoBack.current) return 'leave';
    if (controller.current) controller.current.callPage('cleanupBeforeClose');
    else LoggerUtil.info('WebView 控制器为空，跳过清理');
    // The page's clean-up is asked for first; the close follows once that message has gone out.
    setTimeout(() => {
      const router = getRouter();
      if (router.canPop()) router.pop();
      else LoggerUtil.info('当前是最后一个页面，不执行 pop 操作');
    }, 0);
    // Refuses this attempt only; the timer above does the closing.
    return 'stay';
  });

  return (
    <div
      data-testid="ai-assistant-index"
      style={{ position: 'relative', display: 'flex', flex: 1, minHeight: 0 }}
    >
      <H5WebView
        title="AI助手"
        source={{ kind: 'bundle', bundle: 'assistant' }}
        dataKeys={PAGE_DATA_KEYS}
        customParams={customParams}
        localSet={LOCAL_SET}
        onController={(next) => {
          controller.current = next;
        }}
        onCanBack={(canBack) => {
          webCanGoBack.current = canBack;
        }}
      />
    </div>
  );
}
