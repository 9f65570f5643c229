import { useEffect, useState } from 'react';
import { NavBar } from '../../../components/layout/NavBar';
import { isOwnOrigin } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import type { PageProps } from '../../../routes/route-table';
import { sharedPagesOrigin } from '../../launch/services/privacy-accept';
import { WxService } from '../../login/services/wx-service';
import { H5WebView } from './H5WebView';

/** Only pages of the app's own hosts may call the bridge; every other page gets "not registered". */
export function answersBridge(origin: string): boolean {
  try {
    return origin !== 'null' && (new URL(sharedPagesOrigin).origin === origin || isOwnOrigin(origin));
  } catch {
    return false;
  }
}

const WECHAT_SCHEME = 'weixin://';

/** Any web page with a title: agreements, help and the mine tab's banners. No start data. */
export function WebviewPage(props: PageProps<'webview'>) {
  const isWeChat = props.url.startsWith(WECHAT_SCHEME);
  const [url] = useState(props.url);
  useEffect(() => {
    if (!isWeChat) return;
    LoggerUtil.info('webview: 微信链接交给系统');
    void WxService.openWeChatLink(url);
  }, [isWeChat, url]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar title={props.title} />
      {isWeChat ? null : <H5WebView title={props.title} source={{ kind: 'url', url, answersBridge }} />}
    </div>
  );
}
