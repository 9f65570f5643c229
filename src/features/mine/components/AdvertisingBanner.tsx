/*
 * Shows a sliding row of advertising pictures and hands a tapped one to tapBanner. One effect asks
 * the server for the list with the package version and stores it; the banner count then starts a
 * second effect, whose timer moves the index that both the strip's offset and the dots read. A
 * mounted flag is shared by the loader and the tap actions, so work that finishes late can tell
 * that the component has gone. A failed or empty answer leaves the list empty and nothing is
 * drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { getImage } from '../../../core/environment';
import { getPackageInfo } from '../../../core/package-info';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { apiProvider } from '../../../request/api-service';
import type { BannerVO } from '../../../request/models/config';
import { getRouter } from '../../../routes/app-router';
import { checkMainUserTapHook } from '../../../session/main-user-tap-guard';
import { screenCall } from '../../webview/services/bridge-function';
import { WebViewRequest } from '../../webview/services/web-view-request';
import { WebViewService } from '../../webview/services/web-view-service';
import { type BannerActions, tapBanner } from '../services/banner-tap';

/**
 * The slide itself takes 500 ms of this time, so a banner rests in place for about 2.5 s.
 */
export const BANNER_INTERVAL_MS = 3000;

/**
 * The flag comes as a function, so it is read when it is needed and not frozen at the moment of
 * the tap.
 */
const appActions = (mounted: () => boolean): BannerActions => ({
  openWebPage: (url) => void getRouter().push('webview', { query: { url, title: '' } }),
  withMainUser: (action) => checkMainUserTapHook(action),
  openRoute: (name) => void getRouter().pushLocation(getRouter().locationOf(name)),
  async confirmWeChat() {
    // Stays false unless the confirm callback runs, so any other way of closing the dialog counts
    // as a refusal.
    let agreed = false;
    await showConfirmDialog({
      content: '青禾悦动请求打开微信',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => {
        agreed = true;
      },
    });
    return agreed;
  },
  async openMiniProgram(path) {
    await WebViewService.handleRequest(
      new WebViewRequest('openMini', { type: 'pulseGrid', path }),
      screenCall(mounted),
    );
  },
});

/** A banner's picture; while it cannot be shown (none, or it fails to load) its description stands in. */
function BannerFace({ banner }: { readonly banner: BannerVO }) {
  // Nothing sets this back to false, so a picture that failed once is not tried again while this
  // face stays mounted.
  const [failed, setFailed] = useState(false);
  if (banner.image && !failed) {
    return (
      <img
        src={getImage(banner.image)}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <span style={{ fontSize: sp(16), fontWeight: 600, color: '#02B9B0' }}>{banner.description ?? ''}</span>
  );
}

/** The mine tab's banners: loaded once, turning every 3 s when there are several; hidden when none. */
export function AdvertisingBanner() {
  const [banners, setBanners] = useState<readonly BannerVO[]>([]);
  const [index, setIndex] = useState(0);
  // A ref and not state: running closures see its present value, and changing it draws nothing
  // anew.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below clears it and the ref outlives a repeated effect
    // run, as in React's strict mode.
    mounted.current = true;
    void (async () => {
      try {
        const { version } = await getPackageInfo();
        const answer = await globalProviderContainer
          .get(apiProvider)
          .dataV1FindGetBannerPage({ appVersion: version });
        if (mounted.current && answer.data && answer.data.length > 0) setBanners(answer.data);
      } catch {
        // A banner that cannot be loaded stays hidden.
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Depends on the count alone; the timer is rebuilt when the count changes, not at each turn.
  useEffect(() => {
    if (banners.length < 2) return;
    // The updater form gets the present index, so the interval needs no fresh closure. With 3
    // banners it runs 0, 1, 2 and back to 0, as (2 + 1) % 3 is 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % banners.length), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [banners.length]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (banners.length === 0) return null;
  return (
    <div style={{ margin: `0 ${w(16)} ${w(16)}` }}>
      <section
        aria-label="广告"
        style={{ position: 'relative', height: h(84), overflow: 'hidden', borderRadius: w(10) }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${index * 100}%)`,
            transition: 'transform 500ms ease-out',
          }}
        >
          {banners.map((banner, i) => (
            <button
              key={banner.bannerId ?? i}
              type="button"
              aria-label={banner.description ?? `广告${i + 1}`}
              aria-current={i === index}
              onClick={() =>
                void tapBanner(
                  banner,
                  appActions(() => mounted.current),
                )
              }
              style={{ flex: '0 0 100%', height: '100%', padding: 0, border: 0, background: '#E8F6F5' }}
            >
              <BannerFace banner={banner} />
            </button>
          ))}
        </div>
      </section>
      {banners.length > 1 ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(4), marginTop: w(6) }}>
          {banners.map((banner, i) => (
            <span
              key={banner.bannerId ?? i}
              style={{
                width: w(10),
                height: w(3),
                borderRadius: w(2),
                background: i === index ? '#02B9B0' : '#D8D8D8',
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
