import { Suspense } from 'react';
import { FeatureWiring } from '../core/feature-wiring';
import { type TabFrameProps, tabFrameOf } from '../routes/pages';
import { DefaultTabFrame } from '../routes/view/DefaultTabFrame';
import { lazyOr } from '../routes/view/DownloadFailedPage';

/**
 * The home feature's frame of the tabs, once the features are wired (its install registers it). When
 * they did not download the router's own frame draws the tabs, whose pages wait for the same wiring and
 * so say the failure where the tab is, with the way on.
 */
const HomeFrame = lazyOr(
  '首页',
  async () => {
    await FeatureWiring.ready();
    const frame = tabFrameOf();
    return frame && frame !== WiredTabFrame ? frame : DefaultTabFrame;
  },
  DefaultTabFrame,
);

/**
 * The tabs' frame before the features are wired: a tap that opens home from a page drawn before them
 * (the login home's close) waits for them, as every page's loader does, rather than drawing the tabs in
 * a frame of the router's own.
 */
export function WiredTabFrame(props: TabFrameProps) {
  return (
    <Suspense fallback={null}>
      <HomeFrame {...props} />
    </Suspense>
  );
}
