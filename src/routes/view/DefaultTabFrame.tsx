/*
 * Lays out the current tab's content above a bar of tab buttons, which is drawn only while
 * `tabBarVisibleProvider` holds true. The selected tab comes from `navigationShell` and a tap goes
 * back to it through `goBranch`, so the frame keeps no selection of its own.
 */
import { useWatch } from '../../core/state/use-watch';
import type { TabFrameProps } from '../pages';
import { tabBarVisibleProvider } from '../tab-bar';

/**
 * The position is the branch index, so the order must match the shell's branches: with
 * `currentIndex` 1, 发现 is marked as current, and a tap on 我的 calls `goBranch(2)`. Labels also
 * serve as React keys and must differ.
 */
const TABS = ['首页', '发现', '我的'] as const;

/** The home tabs' frame until the home feature registers its own: the branches and a tab bar. */
export function DefaultTabFrame(props: TabFrameProps) {
  const visible = useWatch(tabBarVisibleProvider);
  const { currentIndex, goBranch } = props.navigationShell;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.children}</div>
      {visible && (
        <nav
          data-testid="tab-bar"
          style={{
            display: 'flex',
            height: 56,
            paddingBottom: 'env(safe-area-inset-bottom)',
            background: '#FFFFFF',
            borderTop: '1px solid #EEF0F3',
            flex: 'none',
          }}
        >
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              aria-current={index === currentIndex ? 'page' : undefined}
              onClick={() => goBranch(index)}
              style={{
                flex: 1,
                border: 0,
                background: 'transparent',
                fontSize: 12,
                color: index === currentIndex ? '#1F2329' : '#8A8F99',
                fontWeight: index === currentIndex ? 600 : 400,
              }}
            >
              {label}
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
