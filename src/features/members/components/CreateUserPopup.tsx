import { QhTap } from '../../../components/buttons/QhTap';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { TwoColumnWrap } from '../../../components/layout/TwoColumnWrap';
import { AppBottomSheet, showQhModalBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { argb } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { hasMainUser } from '../../../session/user-state';
import { buildLinearGradient } from './InfoRows';
import { memberImage } from './member-images';

/** One member kind the user may create. */
export type UserItem = {
  readonly title: string;
  readonly desc: string;
  readonly tag: string;
  readonly tagColor: number;
  readonly icon: string;
  readonly colors: readonly [number, number];
  /** Opens the kind's profile page; completes with that page's result (true after a creation). */
  readonly onTap: () => Promise<unknown>;
};

/**
 * The age group sheet of a new family member: a baby (0~2岁) or a member of three or more. Completes
 * with the opened profile page's result, or none when the sheet is dismissed.
 */
export async function addMemberUser(): Promise<unknown> {
  const pending = await AppBottomSheet.show<{ page: Promise<unknown> }>(() => <AgeGroupSheet />, {
    title: (
      <div style={{ height: h(64), display: 'flex', alignItems: 'center', fontSize: sp(18) }}>
        添加家庭成员
      </div>
    ),
    label: '添加家庭成员',
    titleBottomBorder: false,
    enableDrag: false,
  });
  return pending ? pending.page : undefined;
}

function AgeGroupSheet() {
  const close = useCloseOverlay();
  const router = getRouter();
  const cards = [
    {
      text: '0~2岁',
      picture: 'assets/images/avatar_baby_1_default_1.png',
      open: () => router.push('user_baby_info'),
    },
    {
      text: '3岁以上',
      picture: 'assets/images/avatar_child_1_default_1.png',
      open: () => router.push('user_member_info'),
    },
  ];
  return (
    <div style={{ padding: `0 ${w(16)} ${h(20)}` }}>
      <TwoColumnWrap
        spacing={15}
        runSpacing={0}
        itemsBuilder={(width) =>
          cards.map((c) => (
            <QhTap
              key={c.text}
              onPressed={() => close({ page: c.open() })}
              style={{
                width,
                height: h(142),
                border: '1px solid #E3EAEA',
                borderRadius: w(12),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
                <img src={memberImage(c.picture)} alt="" style={{ width: w(40), height: w(40) }} />
                <span style={{ fontSize: sp(16) }}>{c.text}</span>
              </span>
            </QhTap>
          ))
        }
      />
    </div>
  );
}

let items: readonly UserItem[] | null = null;

/** The three member kinds, built once. */
export function userItems(): readonly UserItem[] {
  items ??= [
    {
      title: '主用户/我',
      desc: '创建自己的健康档案',
      tag: '全部功能',
      tagColor: 0xff01b9af,
      icon: 'assets/images/user_icon_main.png',
      colors: [0xfffefbf4, 0xffd2f3f4],
      onTap: () => getRouter().push('user_main_info'),
    },
    {
      title: '家庭成员',
      desc: '创建家人的健康档案',
      tag: '基础功能',
      tagColor: 0xff2da1db,
      icon: 'assets/images/user_icon_member.png',
      colors: [0xffe9feff, 0xffeff3ff],
      onTap: () => addMemberUser(),
    },
    {
      title: '宠物',
      desc: '猫、狗等家庭宠物',
      tag: '基础功能',
      tagColor: 0xff8b6fd5,
      icon: 'assets/images/user_icon_pet.png',
      colors: [0xfffff6fd, 0xfff1efff],
      onTap: () => getRouter().push('user_pet_info'),
    },
  ];
  return items;
}

/** The member kind sheet: all three kinds, the main user left out once one exists. */
export function CreateUserPopup({ popFirst }: { popFirst: boolean }) {
  const close = useCloseOverlay();
  const state = useWatch(userProvider);
  const inset = useBottomActionInset();
  const shown = hasMainUser(state) ? userItems().slice(1) : userItems();
  return (
    <div style={{ background: '#fff', borderRadius: `${w(12)} ${w(12)} 0 0`, paddingTop: h(52) }}>
      <h2 style={{ margin: 0, fontSize: sp(18), textAlign: 'center', fontWeight: 400 }}>
        您要创建什么类型的成员？
      </h2>
      <p style={{ margin: `${h(6)} 0 ${h(20)}`, fontSize: sp(16), color: '#666', textAlign: 'center' }}>
        请选择一个成员类型来创建档案
      </p>
      <div
        style={{
          background: '#F1F5F6',
          display: 'flex',
          justifyContent: shown.length < 3 ? 'space-around' : 'space-between',
          padding: `${h(16)} ${w(16)}`,
          paddingBottom: inset,
        }}
      >
        {shown.map((item) => (
          <QhTap
            key={item.title}
            backgroundColor={0x00ffffff}
            onPressed={() => {
              if (popFirst) close();
              void item.onTap().then((result) => {
                // The sheet waits under the opened page: a creation closes it with the page's result,
                // a page left without one shows it again for another choice. Closing a sheet that is
                // already gone does nothing.
                if (!popFirst && result === true) close(result);
              });
            }}
            style={{
              width: w(108),
              // A title kept on one line widens its tile where large text needs it; the row has room.
              minWidth: 'min-content',
              minHeight: h(146),
              display: 'flex',
              flexDirection: 'column',
              borderRadius: w(12),
              background: buildLinearGradient(...item.colors),
              overflow: 'hidden',
            }}
          >
            <KindTile item={item} small />
          </QhTap>
        ))}
      </div>
    </div>
  );
}

/** A kind tile's face: white upper part with icon, title and description; the scope label below. */
export function KindTile({ item, small }: { item: UserItem; small: boolean }) {
  const top = small ? 114 : 160;
  const foot = small ? 32 : 40;
  return (
    // The tile grows with large text: the white part holds its words, the scope label stays under them.
    <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <span
        style={{
          flex: 1,
          minHeight: h(top),
          boxSizing: 'border-box',
          padding: `${h(8)} ${w(4)}`,
          textAlign: 'center',
          background: '#fff',
          borderRadius: `${w(small ? 12 : 20)} ${w(small ? 12 : 20)} 0 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(6),
        }}
      >
        <img
          src={memberImage(item.icon)}
          alt=""
          style={{ flexShrink: 0, width: w(small ? 40 : 50), height: w(small ? 40 : 50) }}
        />
        {/* "主用户/我" may not break at its slash, leaving "我" alone under the rest. */}
        <span style={{ fontSize: sp(small ? 12 : 16), whiteSpace: 'nowrap' }}>{item.title}</span>
        <span style={{ fontSize: sp(small ? 10 : 12), color: '#666' }}>{item.desc}</span>
      </span>
      <span
        style={{
          minHeight: h(foot),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${h(2)} ${w(4)}`,
          boxSizing: 'border-box',
          textAlign: 'center',
          fontSize: sp(12),
          color: argb(item.tagColor),
        }}
      >
        {item.tag}
      </span>
    </span>
  );
}

/** Shows the member kind sheet; completes with the created page's result when it stayed open. */
export function showCreateUserPopup(popFirst: boolean): Promise<unknown> {
  return showQhModalBottomSheet<unknown>(() => <CreateUserPopup popFirst={popFirst} />, {
    label: '选择成员类型',
  });
}
