import { useEffect, useRef } from 'react';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import type { ScreenContext } from '../services/launch-navigation';
import { launchImages } from './launch-images';

/** Shows the logo while the stored login is restored, then hands over to the launch decision once. */
export function LaunchPage() {
  const mounted = useRef(false);
  const navigated = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const context: ScreenContext = { mounted: () => mounted.current };
    // The first frame is drawn before any of the work starts.
    const timer = setTimeout(() => {
      // The work loads beside the rest of the app, so the first download is the drawing alone.
      import('./launch-bootstrap')
        .then(({ bootstrapLaunch }) =>
          bootstrapLaunch(
            context,
            () => navigated.current,
            () => {
              navigated.current = true;
            },
          ),
        )
        .catch((error: unknown) => LoggerUtil.shout('启动页初始化失败', error));
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <main
      data-route="launch"
      style={{ position: 'relative', flex: 1, background: '#fff', minHeight: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={launchImages.logo} alt="" style={{ width: w(80), height: w(80) }} />
        <img
          src={launchImages.appTitle}
          alt="青禾悦动"
          style={{ width: w(85), height: h(22), marginTop: h(16) }}
        />
      </div>
      <p
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(34),
          margin: 0,
          textAlign: 'center',
          color: '#02B9B0',
          fontSize: sp(16),
        }}
      >
        您贴心的身材管理小帮手
      </p>
    </main>
  );
}
