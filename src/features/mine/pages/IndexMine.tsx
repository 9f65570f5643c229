/*
 * Lays out the mine tab from five watched providers, so the counters, the red dots and the bottom
 * padding follow their state without any loading code here. The one thing it fetches itself is the
 * unread feedback count, once after mounting. Taps go through small wrappers that build handlers:
 * open navigates directly, guarded puts the login check in front, and guardedMain adds the main
 * user check behind it. The grid is a constant table that uses these wrappers, and the counters
 * and list rows use them as well.
 */
import '../../../components/assets/sets/mine-tab';
import { useEffect } from 'react';
import { assetImage } from '../../../components/assets/images';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { TokenService } from '../../../core/token/token-service';
import { getRouter } from '../../../routes/app-router';
import type { RouteName } from '../../../routes/route-enum';
import { tabbarHeightProvider } from '../../../routes/shell/index-state';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { accountProvider, getAccountNotifier } from '../../../session/account-notifier';
import { checkMainUserTapHook } from '../../../session/main-user-tap-guard';
import { userProvider } from '../../../session/user-notifier';
import { familyMemberList, hasMember, mainUserOf } from '../../../session/user-state';
import { deviceProvider } from '../../add-device/providers/device-notifier';
import { memberPointsProvider } from '../../member-points/providers/member-points-notifier';
import { MineActivityCard } from '../activity/MineActivityCard';
import { AdvertisingBanner } from '../components/AdvertisingBanner';
import { GridItem } from '../components/GridItem';
import { ListCard, ListItem, redDot } from '../components/ListItem';
import { openGoalEntry } from '../services/goal-entry';
import { MineHeader } from './MineHeader';

/**
 * Returns a handler instead of navigating, so it can be called while the module loads to fill
 * GRID; the router is looked up at the tap.
 */
const open = (name: RouteName) => () => void getRouter().push(name as never);
const guarded = (name: RouteName) => () => checkLoginTapHook(open(name));
/**
 * The order matters: the main user check sits inside the callback given to the login check, so it
 * is reached through that check and not before it.
 */
const guardedMain = (name: RouteName) => () => checkLoginTapHook(() => checkMainUserTapHook(open(name)));

/**
 * Rows of label, icon path and tap handler. The labels serve as React keys, and the first label of
 * a row is the key of the whole row, so they must not repeat. The goal entry spells out both
 * checks because it calls openGoalEntry instead of pushing a route.
 */
const GRID: readonly (readonly [string, string, () => void])[][] = [
  [
    ['单位切换', 'assets/images/mine_icon_unit.png', guarded('mine_unit')],
    [
      '我的目标',
      'assets/images/mine_icon_aim.png',
      () => checkLoginTapHook(() => checkMainUserTapHook(() => void openGoalEntry())),
    ],
    ['衣物管理', 'assets/images/mine_icon_cloth.png', guardedMain('mine_clothing_index')],
  ],
  [
    ['健康周报', 'assets/images/mine_icon_weekly.png', guardedMain('mine_week_report_index')],
    ['数据同步', 'assets/images/mine_icon_sync_data.png', guarded('mine_sync_data_index')],
    ['异常检测', 'assets/images/mine_icon_detection.png', guarded('anomaly_detection')],
  ],
];

/**
 * One number above its label, sharing the row's width equally with its neighbours through flex: 1.
 * The dot is optional, and of the three counters just the points one passes it, while there are
 * unclaimed points.
 */
function Counter(props: { label: string; value: number; dot?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ flex: 1, border: 0, background: 'transparent', font: 'inherit', padding: `${w(14)} 0` }}
    >
      <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={{ fontSize: sp(20), fontWeight: 600, color: '#222' }}>{props.value}</span>
        {props.dot ? redDot : null}
      </span>
      <span style={{ display: 'block', fontSize: sp(12), color: '#767676', marginTop: w(2) }}>
        {props.label}
      </span>
    </button>
  );
}

/**
 * A single element used in two places, which React allows because elements are immutable
 * descriptions. It has no height of its own: alignSelf stretches it to the row, less the vertical
 * margin.
 */
const divider = (
  <span style={{ width: 0.5, alignSelf: 'stretch', margin: `${w(16)} 0`, background: '#EEE' }} />
);

/** The mine tab: the main user, points, devices and members, the banner, the entries and the list. */
export function IndexMine() {
  const family = useWatch(userProvider);
  const devices = useWatch(deviceProvider);
  const points = useWatch(memberPointsProvider);
  const account = useWatch(accountProvider);
  // Used as bottom padding of the scrolling area, so the last list row can be scrolled clear of
  // the tab bar.
  const tabbarHeight = useWatch(tabbarHeightProvider);
  const main = mainUserOf(family);
  // Counts members besides the main user: a list of 3 with a main user gives 2. A main user with
  // an empty list would give -1, which is why the counter below clamps the value at 0.
  const members = familyMemberList(family).length - (main ? 1 : 0);

  useEffect(() => {
    // Puts the refresh off until after the effect has run, so leaving the tab at once can still
    // cancel it. The result is not kept here; the dot reads the count from the watched account.
    const timer = setTimeout(() => {
      void (async () => {
        // Without a login no request for the count is made. The inner async function exists
        // because a timer callback's promise would be ignored, and void marks that as intended.
        if (await TokenService.isLoggedIn()) await getAccountNotifier().getUnreadFeedbackCount();
      })();
    }, 0);
    // Cancels a refresh that has not started. One already under way runs on, which does not
    // disturb this component because it sets no local state.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div
      data-testid="index-mine"
      style={{
        height: '100%',
        overflowY: 'auto',
        paddingBottom: tabbarHeight,
        boxSizing: 'border-box',
        background: 'linear-gradient(180deg, #DDF5F3 0, #F6F8F9 240px)',
      }}
    >
      <MineHeader main={main} />
      <div
        style={{
          display: 'flex',
          margin: `0 ${w(16)} ${w(16)}`,
          background: '#fff',
          borderRadius: w(12),
        }}
      >
        <Counter
          label="会员积分"
          value={points.totalPoints}
          dot={points.unclaimedPoints.length > 0}
          onTap={() => checkLoginTapHook(() => checkMainUserTapHook(open('member_points')))}
        />
        {divider}
        <Counter
          label="我的设备"
          value={devices.deviceList.length}
          onTap={guarded('route_device_management')}
        />
        {divider}
        <Counter
          label="成员管理"
          value={Math.max(0, members)}
          onTap={guarded(hasMember(family) ? 'user_management' : 'user_empty_management')}
        />
      </div>
      <AdvertisingBanner />
      <MineActivityCard />
      <div style={{ margin: `0 ${w(16)} ${w(16)}`, background: '#fff', borderRadius: w(12) }}>
        {GRID.map((row) => (
          <div key={row[0]?.[0]} style={{ display: 'flex' }}>
            {row.map(([label, icon, onTap]) => (
              <GridItem key={label} label={label} icon={assetImage(icon)} onTap={onTap} />
            ))}
          </div>
        ))}
      </div>
      <ListCard>
        <ListItem title="我的活动" divider onTap={guarded('mine_activity_list')} />
        <ListItem
          title="帮助与反馈"
          divider
          showRedDot={account.unreadFeedbackCount >= 1}
          onTap={guarded('mine_help')}
        />
        <ListItem title="软件信息" divider onTap={open('mine_soft_info')} />
        <ListItem title="设置" onTap={guarded('mine_settings')} />
      </ListCard>
    </div>
  );
}
