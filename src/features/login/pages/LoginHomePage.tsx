/*
 * Shows the signed-out landing page and, once per page, quietly tries the one-click login in the
 * background. The visible buttons only navigate to the code and password pages, while the
 * third-party roads sit in their own component at the bottom. The same mounted check goes to the
 * background attempt and to the third-party logins, so they can tell whether the page is still
 * there when they finish.
 */
import { useEffect, useRef } from 'react';
import { logoImage } from '../../../components/assets/start-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { h, sp } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { SignedOutReason } from '../../../core/token/signed-out-reason';
import { getRouter } from '../../../routes/app-router';
import { HuaweiAccountService } from '../services/huawei-account-service';
import { wiredLoginRoads } from '../services/wired-login-roads';
import { CloseIcon } from './login-icons';
import { ThirdPartyLogin } from './ThirdPartyLogin';

/**
 * Takes the heading out of sight but leaves it to screen readers; display none would remove it for
 * them too.
 */
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Where a signed-out user lands: the two main roads, the other roads, and the way in without signing in. */
export function LoginHomePage() {
  const mounted = useMounted();
  // A ref and not state: changing it needs no redraw, and the value survives a repeated run of the
  // effect.
  const attempted = useRef(false);
  useEffect(() => {
    // One quiet carrier attempt per page (also when effects run twice in development); the phone
    // maker's system offers its own ID instead.
    if (attempted.current || HuaweiAccountService.isSupported) return;
    // Set before the roads are loaded, not after: a second run that comes while the promise is
    // pending must already find it true, or two attempts would start.
    attempted.current = true;
    // The roads arrive asynchronously, so the user may have left by the time the login starts; the
    // mounted check is passed along for that.
    void wiredLoginRoads().then((roads) => roads.oneClickLogin({ mounted }));
  }, [mounted]);
  // The close button resets to route_index_home instead of going back. The brand name under the
  // logo is hidden from screen readers because the image's alt text already says it. The status
  // line keeps its height with or without a reason, so the buttons below stay in place; the reason
  // is read while drawing and is not watched.
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <div data-route="login_home" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => getRouter().resetTo('route_index_home')}
            style={{
              width: 56,
              height: 56,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <CloseIcon />
          </button>
        </header>
        <main style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <h1 style={hidden}>登录首页</h1>
          <div style={{ height: h(38) }} />
          <img src={logoImage} alt="青禾悦动" style={{ width: 80, height: 80 }} />
          <div style={{ height: 16 }} />
          <div
            aria-hidden="true"
            style={{
              height: 22,
              fontSize: sp(18),
              fontWeight: 700,
              color: '#02B9B0',
              letterSpacing: 2,
              lineHeight: '22px',
            }}
          >
            青禾悦动
          </div>
          {/* A toast of a save refused meanwhile may have taken the place of the one that said it. */}
          <div
            role="status"
            style={{
              height: h(96),
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(14),
              color: '#999999',
            }}
          >
            {SignedOutReason.current}
          </div>
          <QhButton
            width={343}
            text="手机验证码登录"
            onPressed={() => void getRouter().pushLocation('/mobile-login')}
          />
          <div style={{ height: 16 }} />
          <QhButton
            width={343}
            type="border"
            borderColor={0xff373946}
            textColor={0xff333333}
            text="账号密码登录"
            onPressed={() => void getRouter().push('password_login')}
          />
          <div style={{ height: h(120) }} />
          <div style={{ width: '100%', paddingBottom: h(24) }}>
            <ThirdPartyLogin context={{ mounted }} />
          </div>
        </main>
      </div>
    </CommonSafeArea>
  );
}
