/*
 * Draws the main user's avatar, name and profile line, or a prompt when there is no main user. The
 * height unit and its text are watched, so a change of unit redraws the line that profileLine
 * builds. Presses end in a router push, and checkLoginTapHook receives that push as a callback
 * unless the profile of a present user is opened.
 */
import { assetImage } from '../../../components/assets/images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { calculateAge } from '../../../core/tools/age';
import { cm2Display } from '../../../core/units/unit-conversion';
import { heightUnitTextProvider, unitProvider } from '../../../core/units/unit-state-notifier';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';

/** "男 | 35岁 | 175cm": sex, whole years and the height in the current unit; no age while it is unknown. */
export function profileLine(
  user: OfflineUserVO,
  heightUnit: Parameters<typeof cm2Display>[1],
  unitText: string,
) {
  // Null means the age is unknown; 0 is a real age and must stay apart from it.
  const age = calculateAge(user.birthday);
  // A missing height is converted as 0, so the height part is written even then.
  const height = `${cm2Display(user.height ?? 0, heightUnit)}${unitText}`;
  // Sex 1 reads 男 and everything else, a missing sex included, reads 女. The age is compared with
  // null, so a newborn still gets "0岁". With no age the parts are "女", null and "160cm"; the
  // filter drops the null and the line reads "女 | 160cm", without a doubled bar.
  return [user.sex === 1 ? '男' : '女', age === null ? null : `${age}岁`, height].filter(Boolean).join(' | ');
}

/** The main user's block, or the prompt to fill in a profile. */
export function MineHeader(props: { readonly main: OfflineUserVO | null }) {
  // Both hooks run before anything depends on `main`, since React needs the same hook order on
  // each render.
  const units = useWatch(unitProvider);
  const unitText = useWatch(heightUnitTextProvider);
  const { main } = props;
  const open = () => void getRouter().push('user_main_info');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(56)} ${w(16)} ${w(16)}`,
      }}
    >
      <button
        type="button"
        onClick={() => (main ? open() : checkLoginTapHook(open))}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          border: 0,
          padding: 0,
          background: 'transparent',
          font: 'inherit',
          textAlign: 'left',
        }}
      >
        <QhAvatar imageName={main?.imageName} sex={main?.sex} born={main?.birthday} size={56} />
        {main ? (
          <span style={{ minWidth: 0 }}>
            <span
              style={{
                display: 'block',
                fontSize: sp(18),
                fontWeight: 600,
                color: '#222',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {main.name}
            </span>
            <span style={{ display: 'block', fontSize: sp(13), color: '#666', marginTop: w(4) }}>
              {profileLine(main, units.userHeightUnit, unitText)} ›
            </span>
          </span>
        ) : (
          <span style={{ fontSize: sp(15), color: '#999' }}>输入个人资料信息 ›</span>
        )}
      </button>
      {main ? (
        <button
          type="button"
          aria-label="扫一扫"
          onClick={() => {
            // Counted before the login check, so a tap is reported even when the scanner page does
            // not open.
            void Umeng.onEvent(StatisticEventEnum.scanBtnClick);
            checkLoginTapHook(() => void getRouter().push('mine_qr_scanner'));
          }}
          style={{ border: 0, padding: 0, background: 'transparent' }}
        >
          <img
            src={assetImage('assets/images/icon_scan.png')}
            alt=""
            style={{ width: w(24), height: w(24) }}
          />
        </button>
      ) : null}
    </div>
  );
}
