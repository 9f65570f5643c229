/*
 * Draws the consent screen and turns a tap on its upper button into a call of `acceptPrivacy` with
 * the state of the box. That state lives in this component alone: it picks the box's picture and
 * the button's look, and the service receives it as an argument and decides on it. The agreement
 * links and the exit button call their own services and leave the box as it is. Accepting is
 * asynchronous and may outlast the page, so a ref tells the service whether the page is still
 * there.
 */
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { LoggerUtil } from '../../../core/logger';
import { exitApp } from '../../../core/privacy/exit-app';
import { h, sp, w } from '../../../core/screen-size';
import { acceptPrivacy, openAgreement } from '../services/privacy-accept';
import { launchImages } from './launch-images';

/**
 * Shared by the paragraphs and the words beside the box. `margin: 0` clears the browser's own
 * paragraph margin; `marginBottom` must come after the spread, or the zero would win.
 */
const content: CSSProperties = { fontSize: sp(14), color: '#333333', lineHeight: 1.5, margin: 0 };
/**
 * Strips the browser's button look, so that the links read as words of the sentence. `fontFamily:
 * 'inherit'` is needed because a button does not take the page's font by itself.
 */
const link: CSSProperties = {
  fontSize: sp(14),
  color: '#02B9B0',
  lineHeight: 1.5,
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** The agreement box: its design size, never under the 24 px a finger needs. */
const BOX = `max(${w(20)}, 24px)`;

/**
 * Each text is also its own React key, so no two paragraphs may be equal.
 */
const PARAGRAPHS = [
  '根据最新法律法规及监管政策要求，我们更新了《隐私政策》，特向您推送本提示。请您仔细阅读并充分理解相关条款。',
  '青禾悦动采用严格的数据安全措施保护您的个人信息。通过《隐私政策》帮助您了解我们使用、存储个人信息的情况及您的相关权利。',
  '您选择同意即是充分阅读、理解并接受相关条款。在您同意后，青禾云将尽全力保障您的合法权益并为您提供优质的产品和服务。',
];

/** Asks for consent to the privacy policy; the box starts unchecked every time the page opens. */
export function PrivacyLaunchPage() {
  const [checked, setChecked] = useState(false);
  // Ties the word labels to the input through `htmlFor`; the label around the picture needs no id,
  // because the input is inside it.
  const boxId = useId();
  // A ref and not state: the callback given to `acceptPrivacy` reads the value at the moment it is
  // called, and a change draws nothing.
  const mounted = useRef(false);
  const inset = useBottomActionInset();
  // The effect sets the ref to true itself, because React's strict mode runs effect, cleanup and
  // effect again in development; otherwise the ref would stay false after that first cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Passes the box as it is: with `false` the service shows a hint and stores nothing. When the
  // store refuses the write the promise rejects; that is logged here and the page stays, so the
  // person can tap again.
  const accept = () => {
    acceptPrivacy(checked, { mounted: () => mounted.current }).catch((error: unknown) =>
      LoggerUtil.severe('同意隐私政策失败', error),
    );
  };

  return (
    // At least the screen's height, and taller with its text: the white page must hold all of it.
    <main
      data-route="privacy_launch"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        flex: '1 0 auto',
        background: '#fff',
      }}
    >
      <img
        src={launchImages.privacyHeader}
        alt=""
        style={{ width: w(375), height: h(221), objectFit: 'cover', display: 'block' }}
      />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}`,
        }}
      >
        <section>
          <h1
            style={{
              marginTop: h(30),
              marginBottom: h(27),
              textAlign: 'center',
              fontSize: sp(18),
              fontWeight: 700,
              color: '#333333',
            }}
          >
            个人信息保护政策
          </h1>
          {PARAGRAPHS.map((text) => (
            <p key={text} style={{ ...content, marginBottom: h(10) }}>
              {text}
            </p>
          ))}
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            {/* The words beside the box tick it too; its links open their pages instead. */}
            <label
              style={{
                position: 'relative',
                flexShrink: 0,
                marginRight: w(8),
                cursor: 'pointer',
                display: 'block',
                width: BOX,
                height: BOX,
              }}
            >
              <input
                id={boxId}
                type="checkbox"
                checked={checked}
                onChange={() => setChecked((value) => !value)}
                aria-label="我已阅读并同意"
                style={{ position: 'absolute', inset: 0, opacity: 0, margin: 0, cursor: 'pointer' }}
              />
              <img
                src={checked ? launchImages.check : launchImages.uncheck}
                alt=""
                style={{ width: '100%', height: '100%', display: 'block' }}
              />
            </label>
            <span style={{ display: 'flex', flexWrap: 'wrap', gap: w(4) }}>
              <label htmlFor={boxId} style={{ ...content, cursor: 'pointer' }}>
                我已阅读
              </label>
              <button type="button" style={link} onClick={() => openAgreement('registration')}>
                《用户注册协议》
              </button>
              <label htmlFor={boxId} style={{ ...content, cursor: 'pointer' }}>
                及
              </label>
              <button type="button" style={link} onClick={() => openAgreement('privacy')}>
                《用户隐私协议》
              </button>
            </span>
          </div>
        </section>
        <section
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(16) }}
        >
          <QhButton
            text="同意并继续"
            width={343}
            radius={12}
            type={checked ? 'defaultType' : 'disabled'}
            onPressed={accept}
          />
          <div style={{ height: h(16) }} />
          <QhButton text="退出使用" width={343} radius={12} type="border" onPressed={() => void exitApp()} />
          <div style={{ height: inset }} />
        </section>
      </div>
    </main>
  );
}
