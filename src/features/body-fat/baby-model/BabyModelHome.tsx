/*
 * Shows the member's last holding record on a dial and the recent ones in a chart, and leads on to
 * a new weighing. Member, unit and account settings are watched, and a change of member or unit
 * loads both views again. The measuring button first checks the Bluetooth state, then opens the
 * baby sheet; a chosen baby's id travels to the measuring page in the query. A notice about the
 * changed feature covers the page until its account setting is true.
 */
import '../../../components/assets/sets/empty-states';
import { format, isSameDay, subDays } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import type { PickerMember } from '../../../components/member/member-lists';
import { UserManagePopupUtil } from '../../../components/member/UserManagePopup';
import { BluetoothWarningTips } from '../../../components/misc2/BluetoothWarningTips';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getBodyFatWeightDisplay, unitProvider, weightUnitTextProvider } from '../../../core/units';
import { BabyModelRecordsModule } from '../../../offline/tables/baby-model-records-module';
import { getRouter } from '../../../routes/app-router';
import { getBluetoothInitStateNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { AccountSettings, getAccountStateNotifier } from '../../../session/account-settings';
import { SettingItemEnum } from '../../../session/account-settings/setting-item-enum';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { currentFamilyMember, familyMemberList } from '../../../session/user-state';
import { DashBoard } from '../components/DashBoard';
import { familyViewOf } from '../pages/measure/family-view';
import { BabyWeightChart } from './BabyWeightChart';
import { type BabyChartDataPoint, babyChartPoints } from './baby-weight-chart';

/** The dial's caption: "--" without a record, "今天" for one of today, else its date and time. */
export function timeDisplay(recordTime: number, now = new Date()): string {
  // Has to come before the other tests: 0 stands for no record here, and as a timestamp it would
  // be written as a date in 1970 or thereabouts.
  if (recordTime === 0) return '--';
  if (isSameDay(recordTime, now)) return '今天';
  return format(recordTime, 'yyyy/MM/dd HH:mm:ss');
}

/** The chart's span: 89 days ago to today. */
export const recentDateText = (now = Date.now()) =>
  `${format(subDays(now, 89), 'yyyy/MM/dd')} - ${format(now, 'yyyy/MM/dd')}`;

/**
 * Passed to the member popup as a hook, so the popup itself follows changes of the family while it
 * is open.
 */
const useFamily = () => familyViewOf(useWatch(userProvider));

function showBabySheet(): void {
  // Filled by onSelectUser and read after the popup's promise resolves, so navigation waits until
  // then.
  let chosen: string | null = null;
  // The add card is offered while the list has no user of type 2. every() is also true for an
  // empty list, so the card appears there too.
  void UserManagePopupUtil.show({
    title: '切换婴儿',
    showAddCard: getUserNotifier().current.userList.every((u) => u.userType !== 2),
    activeType: 'baby',
    useFamily,
    navigator: {
      push: (name) => void getRouter().push(name),
      replace: (name) => void getRouter().replace(name),
    },
    changeCurrentMember: (picked: PickerMember) => {
      // The popup hands back its own picker shape, while the notifier needs the full family
      // member, so it is looked up again by id. If the id is no longer in the family, the current
      // member stays.
      const member = familyMemberList(getUserNotifier().current).find((m) => m.memberId === picked.id);
      if (member) void getUserNotifier().updateCurrentMember({ newMember: member });
    },
    onSelectUser: (id) => {
      chosen = id;
    },
    onCreateMember: () => void getRouter().push('user_baby_info'),
  }).then(() => {
    // Resolving without a choice leaves the user where they are.
    if (!chosen) return;
    // The stack is reset to the home page before the measuring page is pushed, so going back from
    // measuring leads home and not to this page.
    getRouter().resetTo('route_index_home');
    void getRouter().push('route_body_fat_baby_measure', { query: { userId: chosen } });
  });
}

/** "测量": the baby sheet when Bluetooth is usable, else the page that helps switch it on. */
function toMeasure(): void {
  // Read at the moment of the tap rather than watched, since the route is decided just then.
  const state = getBluetoothInitStateNotifier().current;
  const E = BluetoothErrorCodeEnum;
  // A switched-off radio or location service goes to the tips page, with pageType telling it which
  // of the two to explain.
  if (state === E.bluetoothOff || state === E.locationOff) {
    void getRouter().push('route_body_fat_bluetooth_tips', {
      query: { pageType: state === E.bluetoothOff ? 'bluetooth' : 'location' },
    } as never);
    return;
  }
  // Missing permissions are a separate case, because they are granted on the permission page and
  // not by switching something on.
  if (
    state === E.withoutLocationPermission ||
    state === E.withoutBluetoothPermission ||
    state === E.iosBluetoothPermissionDenied
  ) {
    void getRouter().push('mine_system_permission');
    return;
  }
  // Reached with the remaining states, those that are neither switched off nor short of a
  // permission.
  showBabySheet();
}

/** "抱婴称重": the old holding records of the member on the dial and a 90-day chart, and the way to weigh. */
export function BabyModelHome() {
  // Tells late query results whether the page is still there; a ref, because changing it must not
  // render.
  const mounted = useRef(true);
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // The id falls back to an empty string, so the queries below get a string even without a member
  // id.
  const userId = currentFamilyMember(useWatch(userProvider)).memberId ?? '';
  const settings = useWatch(getAccountStateNotifier().provider);
  const [last, setLast] = useState({ text: '--', weight: 0, time: 0 });
  const [points, setPoints] = useState<BabyChartDataPoint[]>([]);
  // Gets a new identity when the member or the unit changes, which makes the effect below run
  // again. The dial text and the chart points are both converted to the unit in here, so a new
  // unit needs a full reload.
  const load = useCallback(async () => {
    const record = await BabyModelRecordsModule.getLastRecord(userId);
    // The page may have been left while the query ran, hence the flag. A missing weight or time
    // becomes 0, and timeDisplay turns a time of 0 into "--".
    if (mounted.current && record)
      setLast({
        weight: record.weight ?? 0,
        time: record.recordTime ?? 0,
        text: getBodyFatWeightDisplay(
          { weight: record.weight ?? 0, unit: record.unit ?? 1, display: record.display },
          unit,
        ),
      });
    // Runs after the dial is set, so the dial can show its record while the chart rows are still
    // being read.
    const chart = babyChartPoints(await BabyModelRecordsModule.getRecentChartData(userId), unit);
    if (mounted.current && chart.length > 0) setPoints(chart);
  }, [userId, unit]);
  // The cleanup runs on each change of load as well as on leaving. Without setting the flag to
  // true again, the results of a second load would be dropped.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);
  // Hands over the same load, so a reload for newer rows fills the dial and the chart in the same
  // way as the first one.
  useNewerRowsOnOpen(BabyModelRecordsModule.updateTable, load);
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.scaleHoldBaby);
  }, []);
  // Derived from the watched settings with no local copy, so the dialog goes away once its button
  // has set the flag there, and stays away on later visits while the flag is true.
  const showTips = !AccountSettings.babyHoldingModeUpgraded(settings);

  // The lower part depends on points alone: an empty list shows the no-data picture, otherwise the
  // date range, the chart and the hint to swipe. The range counts 89 days back plus today, which
  // makes 90 dates.
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ background: 'linear-gradient(#BFEFEA, #EDF9FE)' }}>
        <NavBar title="抱婴称重" backgroundColor={0x00000000} />
      </div>
      <BluetoothWarningTips />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${h(8)} ${w(16)}`,
          fontSize: sp(12),
        }}
      >
        <img src={assetImage('assets/images/icon-warning.png')} alt="" style={{ width: w(14) }} />
        抱婴称重功能升级，原历史数据仍保留在本页面
      </div>
      <div style={{ background: '#EDF9FE', padding: `${h(16)} ${w(16)}`, textAlign: 'center' }}>
        <DashBoard value={last.weight * 10} valueText={last.text} caption={timeDisplay(last.time)} />
        <div style={{ marginTop: h(12) }}>
          <QhButton text="测量" type="primary" onPressed={toMeasure} />
        </div>
      </div>
      <div style={{ flex: 1, padding: `${h(16)} 0` }}>
        {points.length === 0 ? (
          <div style={{ textAlign: 'center', color: '#999', fontSize: sp(14) }}>
            <img src={assetImage('assets/images/no_data.png')} alt="" style={{ width: w(80) }} />
            <div>暂无数据</div>
          </div>
        ) : (
          <>
            <div style={{ fontSize: sp(13), color: '#666', padding: `0 ${w(16)} ${h(8)}` }}>
              {recentDateText()}
            </div>
            <BabyWeightChart points={points} unitText={unitText} />
            <div style={{ fontSize: sp(12), color: '#999', textAlign: 'center' }}>左右滑动查看更多数据</div>
          </>
        )}
      </div>
      {showTips ? (
        <div
          role="dialog"
          aria-label="温馨提醒"
          style={{
            position: 'fixed',
            inset: 0,
            background: 'rgba(0,0,0,0.54)',
            display: 'grid',
            placeItems: 'center',
            zIndex: 10,
          }}
        >
          <div
            style={{
              background: '#fff',
              borderRadius: 16,
              width: w(300),
              padding: w(20),
              textAlign: 'center',
            }}
          >
            <img src={assetImage('assets/images/icon-warning.png')} alt="" style={{ width: w(40) }} />
            <h2 style={{ fontSize: sp(17), margin: `${h(8)} 0` }}>温馨提醒</h2>
            <p style={{ fontSize: sp(14), color: '#666', lineHeight: 1.6 }}>
              抱婴称重功能升级，新的称重数据将保存在您指定的婴儿成员名下，原来历史称重数据仍保留在本页面
            </p>
            <QhButton
              text="我知道了"
              type="primary"
              onPressed={() =>
                getAccountStateNotifier().setBoolState(true, SettingItemEnum.babyHoldingModeUpgraded, true)
              }
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
