/*
 * Waits for the splash advertisement to end and then hands over to the launch decision. The page
 * itself draws just a white area above the logo strip. A second page reuses that layout with an
 * orange area and starts nothing.
 */
import { useEffect, useRef } from 'react';
import { SplashAdController } from '../../../core/ads/splash-ad-controller';
import { LoggerUtil } from '../../../core/logger';
import { h, w } from '../../../core/screen-size';
import { LaunchNavigation } from '../services/launch-navigation';
import { launchImages } from './launch-images';

function AdLayout({ upper }: { readonly upper: string }) {
  return (
    <main
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%', background: '#fff' }}
    >
      <div style={{ flex: 1, background: upper }} />
      <div
        style={{
          width: w(375),
          height: h(187),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={launchImages.logo} alt="" style={{ width: w(60), height: w(60) }} />
        <img
          src={launchImages.appTitle}
          alt="青禾悦动"
          style={{ width: w(60), height: h(15), marginTop: h(10) }}
        />
      </div>
    </main>
  );
}

/** The host draws the advertisement in the white area; when it ends the launch decision runs once. */
export function SplashAdLaunchPage() {
  const mounted = useRef(false);
  const navigated = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Belongs to this one run of the effect, while the refs live as long as the component. If the
    // effect runs again, `mounted` is true once more and `cancelled` alone still stops the older
    // run.
    let cancelled = false;
    const run = async () => {
      LoggerUtil.info('开屏广告展示页：开始展示广告');
      await SplashAdController.instance.show();
      // Asked after the wait, since the page may have gone while the advertisement was up.
      if (cancelled || navigated.current || !mounted.current) return;
      // Marked before `proceed` is awaited, so a second run that arrives meanwhile stops at the
      // check above.
      navigated.current = true;
      LoggerUtil.info('开屏广告结束，继续后续流程');
      await LaunchNavigation.proceed({ mounted: () => mounted.current });
    };
    run().catch((error: unknown) => LoggerUtil.shout('开屏广告展示页失败', error));
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, []);
  return <AdLayout upper="#fff" />;
}

/** A static advertisement layout. */
export function AdLaunchPage() {
  return <AdLayout upper="orange" />;
}
