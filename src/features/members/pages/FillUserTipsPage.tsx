/*
 * Shows a prompt with a picture, a text and one button, and turns the press into a member-creation
 * flow. The page takes its title and text from the member kind it was opened for, and the same
 * kind decides which flow the button starts. Each flow is awaited before the page closes itself,
 * so whoever opened the prompt gets the outcome as the page's result.
 */
import { QhButton } from '../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { fillUserInfo } from '../../../session/user-info-service';
import { showCreateUserPopup } from '../components/CreateUserPopup';
import { memberImage } from '../components/member-images';
import { USER_TYPE_BABY, USER_TYPE_MAIN } from '../services/member-rules';

/** The prompt body: picture, title, text and "好的". */
export function FillUserTips({
  title,
  content,
  onPressed,
}: {
  title: string;
  content: string;
  onPressed: () => void;
}) {
  const inset = useBottomActionInset();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(60) }}>
      <img
        src={memberImage('assets/images/fill_user_bg.png')}
        alt=""
        style={{ width: w(228), height: h(186) }}
      />
      <h2 style={{ margin: `${h(40)} 0 0`, fontSize: sp(18), fontWeight: 700 }}>{title}</h2>
      <p
        style={{
          margin: `${h(40)} ${w(16)} 0`,
          fontSize: sp(14),
          lineHeight: 1.6,
          color: '#666',
          textAlign: 'center',
          // Balanced lines: the sentence never ends on a lone character.
          textWrap: 'balance',
        }}
      >
        {content}
      </p>
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${h(95)} ${w(16)} 0`,
          paddingBottom: inset,
        }}
      >
        <QhButton text="好的" radius={12} onPressed={onPressed} />
      </div>
    </div>
  );
}

/**
 * Only the baby kind has its own wording; every other value, undefined included, gets the
 * personal-profile text.
 */
export function fillUserTexts(userType: number | undefined) {
  return userType === USER_TYPE_BABY
    ? { title: '请填写婴儿信息', content: '请完善婴儿信息，以获得更准确的分析和健康建议。' }
    : { title: '填写个人资料信息', content: '请完善个人健康信息，以获得更准确的分析和健康建议。' };
}

/** Asks the user to create the member a feature needs; closes with true when one was created. */
export function FillUserTipsPage({ userType }: PageProps<'fill_user_tips'>) {
  const mounted = useMounted();
  const router = getRouter();
  const closeOwnPage = useCloseOwnPage();
  const ok = async () => {
    // These two kinds are already decided, so the fill-in flow starts directly. Without the
    // return, the creation popup would open as well after the page had closed.
    if (userType === USER_TYPE_MAIN || userType === USER_TYPE_BABY) {
      const created = await fillUserInfo({ mounted }, userType, (route) => router.push(route));
      closeOwnPage(created);
      return;
    }
    // With any other kind, or none, the person first picks what to create in the popup.
    const result = await showCreateUserPopup(false);
    // The strict comparison turns a popup that ended without a result into false, so the opener
    // receives a plain boolean.
    closeOwnPage(result === true);
  };
  const texts = fillUserTexts(userType);
  return (
    <main data-route="fill_user_tips" style={{ minHeight: '100vh', background: '#fff' }}>
      <NavBar />
      <FillUserTips title={texts.title} content={texts.content} onPressed={() => void ok()} />
    </main>
  );
}
