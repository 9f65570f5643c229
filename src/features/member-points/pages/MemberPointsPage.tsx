import { useEffect, useMemo, useRef } from 'react';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { LoggerUtil } from '../../../core/logger';
import type { PageProps } from '../../../routes/route-table';
import type { FlutterDataProp } from '../../webview/h5/flutter-data';
import { H5WebView } from '../../webview/pages/H5WebView';
import { useWebPageBack } from '../../webview/pages/use-web-page-back';
import type { WebFrameController } from '../../webview/pages/web-frame-protocol';
import { MemberPointsPageSlots } from '../services/member-points-page-slots';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = [
  'statusBarHeight',
  'token',
  'userId',
  'navbarHeight',
  'version',
  'accountId',
  'windowHeight',
  'safeAreaBottom',
];
const LOCAL_SET: ReadonlySet<string> = new Set(['reportPageCanBack']);

/** The member points centre: the local bundle "member_points", full screen, with its two refreshes. */
export function MemberPointsPage(props: PageProps<'member_points'>) {
  const back = useWebPageBack('member_points');
  const controller = useRef<WebFrameController | null>(null);
  const customParams = useMemo(() => ({ page: props.page ?? null }), [props.page]);

  useEffect(() => {
    const clear = MemberPointsPageSlots.set({
      refreshTasks() {
        if (!controller.current) return;
        controller.current.callPage('refreshMemberPointsTasks');
        LoggerUtil.info('MemberPointsPage: notified H5 to refresh tasks');
      },
      refreshLotteryQuantity() {
        controller.current?.callPage('refreshLotteryQuantity');
      },
    });
    void Umeng.onEvent(StatisticEventEnum.memberPointsHomePageView);
    return clear;
  }, []);

  return (
    <div
      data-testid="member-points-page"
      style={{ position: 'relative', display: 'flex', flex: 1, minHeight: 0 }}
    >
      <H5WebView
        title="会员积分"
        source={{ kind: 'bundle', bundle: 'member_points' }}
        dataKeys={PAGE_DATA_KEYS}
        customParams={customParams}
        localSet={LOCAL_SET}
        onController={(next) => {
          controller.current = next;
          back.setController(next);
        }}
        onCanBack={back.setCanBack}
      />
    </div>
  );
}
