/*
 * Shows the two subscription cards and carries out their taps through the subscription service.
 * The state is loaded on mount and afterwards changed locally by `mark`, one flag at a time, once
 * the server has accepted a change. Subscribing takes one of three ways: the family type opens a
 * QR code, the personal type is sent directly when the account is followed, and otherwise a notice
 * leads to the guide page. Cancelling asks by a notice before anything is sent.
 */
import { useEffect, useState } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { TileGrid } from '../../../../components/layout/TileGrid';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { LoadingUtil } from '../../../../core/loading';
import { w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { getRouter } from '../../../../routes/app-router';
import type { PageProps } from '../../../../routes/route-table';
import {
  NO_SUBSCRIPTION,
  type SubscriptionChange,
  type SubscriptionState,
  type SubscriptionType,
  weekReportSubscription,
} from '../../services/week-report-subscription';
import { showQrcodeDialog } from './QrcodeDialog';
import { SUBSCRIPTION_ITEMS, SubscriptionCard } from './SubscriptionCard';

const service = weekReportSubscription();

/** A plain notice: only its confirm button, a tap outside closes it without action. */
function notice(icon: string, title: string, content: string, confirmText: string, onConfirm?: () => void) {
  return showConfirmDialog({ icon, title, content, confirmText, showCancel: false, onConfirm });
}

/** Sends a change under the app's overlay; true when done, else the server's refusal is shown. */
async function send(run: () => Promise<SubscriptionChange>): Promise<boolean> {
  LoadingUtil.show();
  // `finally` takes the loading overlay away even when the request rejects, and before a refusal's
  // toast is shown.
  const result = await run().finally(() => LoadingUtil.hide());
  if (!result.ok && result.message) Toast.show(result.message, { position: 'center' });
  return result.ok;
}

/** "添加订阅": the personal and the family WeChat subscription of the main user's weekly report. */
export function WeekReportSubscription(_props: PageProps<'mine_week_report_subscription'>) {
  const [state, setState] = useState<SubscriptionState>(NO_SUBSCRIPTION);
  const mounted = useMounted();
  // Builds on the state of the moment, not on the one captured at render, so a change that
  // finishes after a slow request keeps what the other flag has become meanwhile.
  const mark = (type: SubscriptionType, on: boolean) => setState((s) => ({ ...s, [type]: on }));

  useEffect(() => {
    let shown = true;
    void service.state().then((s) => {
      if (shown) setState(s);
    });
    return () => {
      shown = false;
    };
  }, []);

  const subscribe = async (type: SubscriptionType) => {
    if (type === 'family') {
      LoadingUtil.show();
      const link = await service.qrCodeUrl('family').finally(() => LoadingUtil.hide());
      // Without a link there is nothing to scan, so neither the event nor the dialog follows.
      if (!link) return;
      void Umeng.onEvent(StatisticEventEnum.weeklyReportSubscribeFamily);
      // The family member still has to scan and authorise: the card keeps its mark.
      if (mounted()) void showQrcodeDialog(link);
    } else if (state.following) {
      // A refusal stops here, so the event counts accepted subscriptions only. It is counted even
      // when the user has left the page by then; just the mark and the notice need the page
      // mounted.
      if (!(await send(() => service.openPersonal()))) return;
      void Umeng.onEvent(StatisticEventEnum.weeklyReportSubscribe);
      if (!mounted()) return;
      mark('personal', true);
      void notice(
        'assets/images/icon_success.png',
        '订阅成功',
        '当周称重满2天，次周周一便可以在青禾健康服务号中收到"周报生成提醒"哦',
        '我知道了',
      );
    } else {
      void notice(
        'assets/images/icon_warning.png',
        '未关联青禾健康公众号',
        '首次使用该微信订阅功能，需要关联青禾健康微信公众号',
        '去关联公众号',
        () => void getRouter().push('mine_week_report_personal_sub'),
      );
    }
  };

  // The request sits in the notice's confirm callback, so nothing is sent until the button is
  // tapped. For 'family', an accepted request sets `state.family` to false and leaves
  // `state.personal` alone.
  const close = (type: SubscriptionType) =>
    notice(
      'assets/images/icon_week_report_close.png',
      '取消微信订阅',
      '取消此服务，微信将不再推送周报生成信息',
      '我知道了',
      () =>
        void send(() => service.close(type)).then((done) => {
          // After a refusal the card keeps its subscribed look, and `send` has already shown the
          // reason.
          if (!done || !mounted()) return;
          mark(type, false);
          Toast.show('取消订阅成功');
        }),
    );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="添加订阅" backgroundColor={0xffffffff} />
      <TileGrid perRow={2} gap={w(15)} style={{ padding: w(16) }}>
        {SUBSCRIPTION_ITEMS.map((item) => (
          <SubscriptionCard
            key={item.type}
            item={item}
            isSubscribed={state[item.type]}
            onSubscribe={() => void subscribe(item.type)}
            onClose={() => void close(item.type)}
          />
        ))}
      </TileGrid>
    </div>
  );
}
