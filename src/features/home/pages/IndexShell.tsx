import { useCallback, useEffect, useRef, useState } from 'react';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { useWatch } from '../../../core/state/use-watch';
import type { TabFrameProps } from '../../../routes/pages';
import { getIndexStateNotifier, isTabbarShowProvider } from '../../../routes/shell/index-state';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { createExitGate } from '../services/exit-gate';
import { newVersionProcess } from '../services/version-check';
import { quickMeasureBtnKey } from './guide/guide-keys';
import { IndexGuide } from './guide/IndexGuide';
import { IndexTabBar } from './IndexTabBar';
import { showVersionPopup } from './VersionPopup';

/** The signed-in app's shell: the three branches, the bottom bar over them and the first-use guide on top. */
export function IndexShell(props: TabFrameProps) {
  const isTabbarShow = useWatch(isTabbarShowProvider);
  const { currentIndex, goBranch } = props.navigationShell;
  const mounted = useRef(true);
  const [exitGate] = useState(createExitGate);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      exitGate.dispose();
    };
  }, [exitGate]);

  // A back that reaches the shell (no page left above a tab page) must come twice to leave the app.
  usePopGuard(exitGate.ask);

  // The active tab follows navigations that did not come from the bar.
  useEffect(() => {
    if (getIndexStateNotifier().current.activeIndex !== currentIndex)
      getIndexStateNotifier().setActiveIndex(currentIndex);
  }, [currentIndex]);

  const onTabChange = useCallback(
    (index: number) => {
      LoggerUtil.info(`_onTabChange: ${index}`);
      if (index === 0) bus.emit('refreshHomeCard');
      goBranch(index);
    },
    [goBranch],
  );

  const versionCheck = useCallback(() => {
    void newVersionProcess(showVersionPopup, () => mounted.current);
  }, []);

  return (
    <div data-testid="index-shell" style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{props.children}</div>
      {isTabbarShow && <IndexTabBar onTabChange={onTabChange} plusKey={quickMeasureBtnKey} />}
      <IndexGuide
        isFromPasswordSetting={props.isFromPasswordSetting}
        onNoGuide={versionCheck}
        onDismissed={versionCheck}
      />
    </div>
  );
}
