/*
 * Shows the logo, the app's version and a row for each legal text. The version is read once after
 * mounting, and a tap on a row opens the matching web page through openSharePage.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { getPackageInfo } from '../../../core/package-info';
import { sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import { ListCard, ListItem } from '../components/ListItem';
import { type SharePageTitle, sharePageUrl } from '../services/share-pages';
import { MinePage } from './MinePage';

/**
 * Each title is the row's text, its React key and the argument of sharePageUrl, so it must be
 * unique and belong to SharePageTitle. The order here is the order on the page. With five titles,
 * rows 0 to 3 get a divider and row 4, the last, does not.
 */
const LEGAL: readonly SharePageTitle[] = [
  '用户协议',
  '隐私政策',
  '第三方SDK列表',
  '个人信息收集清单',
  '第三方信息共享清单',
];

/**
 * The same title names the webview page and selects its address, so the two cannot drift apart.
 */
export const openSharePage = (title: SharePageTitle) =>
  void getRouter().push('webview', { query: { title, url: sharePageUrl(title) } });

/** The app's version and its legal texts. */
export function SoftInfo() {
  // The version row is drawn from the start and stays without a number until the package info
  // arrives.
  const [version, setVersion] = useState('');
  useEffect(() => {
    void getPackageInfo().then((info) => setVersion(info.version));
  }, []);
  return (
    <MinePage title="关于青禾悦动">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(8),
          padding: `${w(24)} 0`,
        }}
      >
        <img
          src={assetImage('assets/images/logo.png')}
          alt="青禾悦动"
          style={{ width: w(72), height: w(72) }}
        />
        <span style={{ fontSize: sp(17), fontWeight: 600 }}>青禾悦动</span>
      </div>
      <ListCard>
        <div style={{ display: 'flex', padding: `${w(15)} ${w(16)}`, borderBottom: '0.5px solid #EEE' }}>
          <span style={{ flex: 1, fontSize: sp(15) }}>版本信息</span>
          <span style={{ fontSize: sp(15), color: '#02B9B0' }}>{version}</span>
        </div>
        {LEGAL.map((title, i) => (
          <ListItem
            key={title}
            title={title}
            divider={i < LEGAL.length - 1}
            onTap={() => openSharePage(title)}
          />
        ))}
      </ListCard>
    </MinePage>
  );
}
