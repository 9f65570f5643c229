/*
 * Draws the home page's tab strip and highlights the label of the current tab. The component holds
 * no state of its own: a tap hands the tab's index to homeTabController, and the highlight follows
 * homeTabIndexProvider alone. The diary tab and its guide anchor depend on the two props.
 */
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { homeTabController, homeTabIndexProvider } from '../providers/home-tab';
import { HomeTab } from '../services/home-storage';
import { attachKey, type GuideKey } from './guide/guide-keys';

/** The "健康" / "日记" strip with its indicator bar under the selected label. */
export function IndexTabs(props: { readonly showDiary: boolean; readonly diaryKey?: GuideKey }) {
  // Subscribes to the shared index, so a tab change made elsewhere, not just by a tap here,
  // redraws the strip.
  const index = useWatch(homeTabIndexProvider);
  // Without the diary the strip keeps the health tab alone, and the container below narrows from
  // 170 to 90 design units to match.
  const tabs = props.showDiary ? HomeTab.values : [HomeTab.health];
  return (
    <div
      role="tablist"
      aria-label="首页标签"
      style={{ width: w(props.showDiary ? 170 : 90), height: h(46), display: 'flex', alignItems: 'flex-end' }}
    >
      {tabs.map((tab) => {
        // Compares the tab's own index rather than its position in the array, so the match doesn't
        // depend on which tabs are shown.
        const selected = tab.index === index;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => homeTabController.animateTo(tab.index)}
            style={{
              flex: 1,
              height: '100%',
              border: 0,
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
          >
            <span
              ref={tab === HomeTab.diary && props.diaryKey ? attachKey(props.diaryKey) : undefined}
              style={{
                position: 'relative',
                width: w(56),
                height: h(40),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                lineHeight: 1.3,
                fontSize: selected ? sp(22) : sp(16),
                fontWeight: selected ? 600 : 400,
                color: selected ? '#333333' : '#666666',
              }}
            >
              {tab.label}
              {selected && (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 4,
                    borderRadius: 2,
                    background: '#48D2CA',
                  }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
