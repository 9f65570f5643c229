/*
 * Draws an activity card from one status, worked out per render from the activity and a single
 * `now`. The status picks the artwork and button look from a table, the main sentence and the
 * smaller line below it. All counting and date rules come from the activity-status helpers; this
 * code only maps their results to texts and colours. A tap does not call `onTap` directly but
 * hands it to the tap guard.
 */
import '../../../components/assets/sets/mine-pages';
import type { CSSProperties } from 'react';
import { assetImage } from '../../../components/assets/images';
import { sp, w } from '../../../core/screen-size';
import type { CheckinListVO } from '../../../request/models/points';
import {
  type ActivityStatus,
  activityStatus,
  checkinCount,
  exchangeDaysLeft,
  rewardLine,
  shouldHideActivity,
} from './activity-status';
import { guardActivityTap } from './activity-tap-guard';

/**
 * `icon` and `background` are asset paths, resolved when the card is drawn; `colour` paints the
 * button label and, on an outlined button, its border too.
 */
type Look = {
  readonly icon: string;
  readonly background: string;
  readonly button: string;
  readonly colour: string;
};

/**
 * Keyed by the full status type, so a status added there does not compile until it has a look
 * here. `exchangeExpired` and `endedWithoutReward` share icon, label and colour and differ in the
 * background alone.
 */
const LOOKS: Readonly<Record<ActivityStatus, Look>> = {
  exchanged: {
    icon: 'assets/images/icon_exchanged_reward.png',
    background: 'assets/images/exchanged_reward_bg.png',
    button: '兑换记录',
    colour: '#348AF7',
  },
  ongoingCheckedIn: {
    icon: 'assets/images/icon_ongoing_checked_in.png',
    background: 'assets/images/ongoing_checked_in_bg.png',
    button: '查看进度',
    colour: '#02B9B0',
  },
  ongoingNotCheckedIn: {
    icon: 'assets/images/icon_ongoing_not_checked_in.png',
    background: 'assets/images/ongoing_not_checked_in_bg.png',
    button: '立即打卡',
    colour: '#FFFFFF',
  },
  exchangeExpired: {
    icon: 'assets/images/icon_ended_without_reward.png',
    background: 'assets/images/exchange_expired_bg.png',
    button: '查看详情',
    colour: '#333333',
  },
  endedWithReward: {
    icon: 'assets/images/icon_ended_with_reward.png',
    background: 'assets/images/ended_with_reward_bg.png',
    button: '立即兑换',
    colour: '#FF6D17',
  },
  endedWithoutReward: {
    icon: 'assets/images/icon_ended_without_reward.png',
    background: 'assets/images/ended_without_reward_bg.png',
    button: '查看详情',
    colour: '#333333',
  },
};

/**
 * Also the button colour of `ongoingCheckedIn` above; changing one alone would make the sentence
 * and the button of that card differ.
 */
const GREEN = '#02B9B0';
const ORANGE = '#FF6D17';
const DARK = '#333333';
const description: CSSProperties = { fontSize: sp(12), color: '#999' };
const statusText: CSSProperties = { fontSize: sp(16), fontWeight: 500, color: DARK };

/**
 * The two ongoing states get a sentence with the running count of check-ins; the other four get a
 * fixed text.
 */
function StatusLine(props: { activity: CheckinListVO; status: ActivityStatus }) {
  const { status } = props;
  if (status === 'ongoingCheckedIn' || status === 'ongoingNotCheckedIn') {
    // Inside this branch only two statuses are possible, so anything but checked in means that
    // today's check-in is still open.
    const colour = status === 'ongoingCheckedIn' ? GREEN : ORANGE;
    return (
      <div style={{ display: 'flex', alignItems: 'baseline', fontSize: sp(16), color: DARK }}>
        <span style={{ fontWeight: 500, color: colour }}>
          {status === 'ongoingCheckedIn' ? '今日已完成' : '今日还未打卡'}
        </span>
        <span>，已累计</span>
        <span style={{ margin: `0 ${w(4)}`, fontSize: sp(22), fontWeight: 800, color: colour }}>
          {checkinCount(props.activity)}
        </span>
        <span>天</span>
      </div>
    );
  }
  // The return above narrows `status` to the four statuses that have a key here, so the lookup
  // finds a text for each of them.
  const text = {
    exchanged: '奖励已兑换，可查看发放状态',
    exchangeExpired: '兑奖时间已结束',
    endedWithReward: '活动已结束，你有奖励待兑换',
    endedWithoutReward: '活动已结束，暂未达奖励门槛',
  }[status];
  return <div style={statusText}>{text}</div>;
}

/**
 * `now` is handed down by the card and not read again, so the days left are counted from the same
 * instant that decided the status.
 */
function DescriptionLine(props: { activity: CheckinListVO; status: ActivityStatus; now: number }) {
  const { activity, status } = props;
  switch (status) {
    case 'exchanged':
      return <div style={description}>本期活动已结束</div>;
    case 'exchangeExpired':
      return <div style={description}>本期奖励已超过兑奖期限，无法再兑换</div>;
    case 'endedWithReward':
      // The explicit space is needed because JSX drops the line break before the span. With 12
      // days left the line reads "请在30天内完成兑奖(还剩 12 天)"; the 30 is fixed text and only the 12 is
      // computed.
      return (
        <div style={description}>
          请在30天内完成兑奖(还剩{' '}
          <span style={{ fontWeight: 500, color: ORANGE }}>{exchangeDaysLeft(activity, props.now)}</span> 天)
        </div>
      );
    case 'endedWithoutReward':
      return (
        <div style={description}>
          本期累计完成
          <span style={{ fontWeight: 500, color: DARK }}>{checkinCount(activity)}</span>天
        </div>
      );
    // Reached by the two ongoing states. An empty reward line draws nothing, while the card keeps
    // the wrapper and its top margin.
    default: {
      const line = rewardLine(activity);
      return line ? <div style={description}>{line}</div> : null;
    }
  }
}

/** One check-in activity as a card in its state; the whole card is the tap target. */
export function ActivityItem(props: { readonly activity: CheckinListVO; readonly onTap: () => void }) {
  // Read anew on each render. No timer runs here, so a card left open passes into its next state
  // only when something renders it again.
  const now = Date.now();
  const status = activityStatus(props.activity, now);
  const look = LOOKS[status];
  // Only the state that asks for a check-in has a solid orange button, which its white label needs
  // to be readable. The other looks are a transparent button with label and border in the look's
  // colour.
  const filled = status === 'ongoingNotCheckedIn';
  return (
    <button
      type="button"
      data-activity-status={status}
      onClick={() => void guardActivityTap(props.onTap)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: w(170),
        padding: `${w(18)} ${w(16)} 0`,
        border: 0,
        borderRadius: w(18),
        background: `#fff url("${assetImage(look.background)}") center / cover no-repeat`,
        font: 'inherit',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={assetImage(look.icon)} alt="" style={{ width: w(28), height: w(28) }} />
        <span
          style={{
            marginLeft: w(8),
            fontSize: sp(20),
            fontWeight: 700,
            color: DARK,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.activity.activityName || '打卡活动'}
        </span>
      </div>
      <div style={{ marginTop: w(10) }}>
        <StatusLine activity={props.activity} status={status} />
      </div>
      <div style={{ marginTop: w(6) }}>
        <DescriptionLine activity={props.activity} status={status} now={now} />
      </div>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: w(16),
          bottom: w(16),
          width: w(80),
          height: w(28),
          lineHeight: w(28),
          borderRadius: w(12),
          textAlign: 'center',
          fontSize: sp(12),
          color: look.colour,
          background: filled ? ORANGE : 'transparent',
          border: filled ? 0 : `1px solid ${look.colour}`,
          boxSizing: 'border-box',
        }}
      >
        {look.button}
      </span>
    </button>
  );
}

// Hung on the component so that a caller can ask whether to show the card before rendering it. The
// card itself does not apply the rule: the mine tab asks first, while the activity list shows each
// entry it gets.
ActivityItem.shouldHideActivity = (activity: CheckinListVO, now: number = Date.now()) =>
  shouldHideActivity(activity, now);
