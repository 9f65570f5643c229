import { useEffect, useRef } from 'react';
import { LoggerUtil } from '../../../core/logger';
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

  // Drawn by the page's launch rules (`index.html`), as its first frame is: the app takes that frame over
  // without a change.
  return (
    <main
      data-route="launch"
      className="qh-launch"
      style={{ position: 'relative', flex: 1, minHeight: '100%' }}
    >
      <div className="qh-launch-mark">
        <img className="qh-launch-logo" src={launchImages.logo} alt="" />
        <img className="qh-launch-title" src={launchImages.appTitle} alt="青禾悦动" />
      </div>
      <p className="qh-launch-slogan">您贴心的身材管理小帮手</p>
    </main>
  );
}
