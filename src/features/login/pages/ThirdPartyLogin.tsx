/*
 * Draws the row of alternative sign-in buttons and starts the matching road on a tap. The Huawei
 * and WeChat buttons wait for the wired roads and then run theirs with the page's context, while
 * the e-mail button just pushes another page. The component keeps no state of its own.
 */
import { weChatImage } from '../../../components/assets/start-images';
import { Word } from '../../../components/layout/WholeText';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import { HuaweiAccountService } from '../services/huawei-account-service';
import type { PageContext } from '../services/login-roads';
import { wiredLoginRoads } from '../services/wired-login-roads';
import { loginImages } from './login-icons';

/**
 * The picture has an empty alt because the button's aria-label already names it; a second text
 * would be read out twice.
 */
function IconButton(props: { readonly label: string; readonly src: string; readonly onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onPress}
      style={{
        width: w(40),
        height: w(40),
        margin: `0 ${w(20)}`,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img src={props.src} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

/**
 * One element serves both sides of the heading, which works because React elements are immutable.
 * It starts at w(125) and may shrink on a narrow screen, but not below w(12).
 */
const line = (
  <span style={{ width: w(125), height: 1, background: '#E3EAE7', flex: '0 1 auto', minWidth: w(12) }} />
);

/** The other sign-in roads under the login home page: the phone maker's ID (on its system), WeChat, e-mail. */
export function ThirdPartyLogin(props: { readonly context: PageContext }) {
  // The Huawei button is left out altogether where the service is unsupported, and the centred row
  // closes up around the other two. The roads are asked for on the tap, not while rendering.
  return (
    <section aria-label="其他方式登录" style={{ padding: `0 ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {line}
        <Word style={{ fontSize: sp(12), color: '#999999', lineHeight: 1 }}>其他方式登录</Word>
        {line}
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {HuaweiAccountService.isSupported && (
          <IconButton
            label="华为账号登录"
            src={loginImages.phoneId}
            onPress={() => void wiredLoginRoads().then((roads) => roads.huaweiLogin(props.context))}
          />
        )}
        <IconButton
          label="微信登录"
          src={weChatImage}
          onPress={() => void wiredLoginRoads().then((roads) => roads.weChatLogin(props.context))}
        />
        <IconButton
          label="邮箱登录"
          src={loginImages.email}
          onPress={() => void getRouter().push('email_login')}
        />
      </div>
    </section>
  );
}
