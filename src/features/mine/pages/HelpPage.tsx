/*
 * Draws a fixed list of cards as buttons inside MinePage, where a tap opens a share page by its
 * title, the tutorial or the feedback form. The list is a constant built once, while the unread
 * count is watched in the component, so the red dot on the feedback card follows the account.
 */
import '../../../components/assets/sets/mine-pages';
import { assetImage } from '../../../components/assets/images';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { accountProvider } from '../../../session/account-notifier';
import { redDot } from '../components/ListItem';
import { MinePage } from './MinePage';
import { openSharePage } from './SoftInfo';

/**
 * icon is a bare file name: help_icon_func becomes assets/images/help_icon_func.png when drawn.
 * The feedback flag marks the card that may carry the red dot.
 */
type HelpCard = { title: string; desc?: string; icon: string; onTap: () => void; feedback?: boolean };

/**
 * The titles double as React keys and must stay unique. On the share cards, the string given to
 * openSharePage repeats the title, so the two should be changed together.
 */
const CARDS: readonly HelpCard[] = [
  {
    title: '人体秤问题',
    desc: '注意事项、显示说明',
    icon: 'help_icon_body_scale',
    onTap: () => openSharePage('人体秤问题'),
  },
  {
    title: '功能问题',
    desc: '绑定、连接、查看，删除、切换单位',
    icon: 'help_icon_func',
    onTap: () => openSharePage('功能问题'),
  },
  {
    title: '数据问题',
    desc: '数据差异、同步数据',
    icon: 'help_icon_data',
    onTap: () => openSharePage('数据问题'),
  },
  {
    title: '账号问题',
    desc: '账号隐私、账号注销',
    icon: 'help_icon_account',
    onTap: () => openSharePage('账号问题'),
  },
  { title: '使用教程', icon: 'help_icon_use', onTap: () => void getRouter().push('route_body_fat_tutorial') },
  {
    title: '意见反馈',
    icon: 'help_icon_opinion',
    feedback: true,
    // The cast to never switches off the compiler's check of this route's arguments. None are
    // passed, so the form opens without a preselected type and without an error log id.
    onTap: () => void getRouter().push('mine_feed_back' as never),
  },
];

/** Help topics, the measuring tutorial and the feedback form. */
export function HelpPage() {
  const account = useWatch(accountProvider);
  return (
    <MinePage title="帮助与反馈">
      {CARDS.map((card) => (
        <button
          key={card.title}
          type="button"
          onClick={card.onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            width: `calc(100% - ${w(32)})`,
            margin: `0 ${w(16)} ${w(12)}`,
            padding: `${w(14)} ${w(16)}`,
            border: 0,
            borderRadius: w(12),
            background: '#fff',
            font: 'inherit',
            textAlign: 'left',
          }}
        >
          <img
            src={assetImage(`assets/images/${card.icon}.png`)}
            alt=""
            style={{ width: w(32), height: w(32) }}
          />
          <span style={{ flex: 1 }}>
            <span style={{ display: 'block', fontSize: sp(15), color: '#222' }}>{card.title}</span>
            {card.desc ? (
              <span style={{ display: 'block', fontSize: sp(12), color: '#999' }}>{card.desc}</span>
            ) : null}
          </span>
          {card.feedback && account.unreadFeedbackCount >= 1 ? redDot : null}
          <span aria-hidden="true" style={{ color: '#BBB' }}>
            ›
          </span>
        </button>
      ))}
    </MinePage>
  );
}
