/*
 * Two stateless pieces of a page header: a search bar whose parts report how the user wants to
 * search, and a row of food tabs. Neither keeps state of its own: each tap goes straight to a
 * callback in the props, and the highlighted tab is whichever one the parent passes back in. A tab
 * change therefore shows only after the parent has stored the new tab and rendered again.
 */
import { sp, w } from '../../../../core/screen-size';
import { FOOD_TABS, type FoodTab } from '../../services/diet-enums';

/** The search box: a tap searches by text, the microphone by speech, the camera by photo. */
export function HeaderSearch(props: {
  /**
   * False comes from a tap on the text area, true from the microphone.
   */
  readonly onSearch: (speechMode: boolean) => void;
  readonly onPhoto: () => void;
}) {
  // Base style of the three buttons. The text button spreads it first and then adds its own flex,
  // alignment and colour, so later keys would win over these.
  const icon = { border: 0, background: 'transparent', fontSize: sp(14), padding: `0 ${w(6)}` } as const;
  return (
    <div style={{ background: '#fff', padding: `${w(8)} ${w(16)}` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#F1F5F6',
          borderRadius: 18,
          height: w(36),
          padding: `0 ${w(12)}`,
        }}
      >
        <button
          type="button"
          onClick={() => props.onSearch(false)}
          style={{ ...icon, flex: 1, textAlign: 'left', color: '#999' }}
        >
          输入食物名称
        </button>
        <button type="button" aria-label="拍照识别" onClick={props.onPhoto} style={icon}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 7h3l2-2h6l2 2h3v12H4z"
              fill="none"
              stroke="#333"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
            <circle cx="12" cy="13" r="3.5" fill="none" stroke="#333" strokeWidth="1.8" />
          </svg>
        </button>
        <span style={{ width: 1, height: w(14), background: '#333' }} />
        <button type="button" aria-label="语音输入" onClick={() => props.onSearch(true)} style={icon}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="9" y="3" width="6" height="11" rx="3" fill="none" stroke="#333" strokeWidth="1.8" />
            <path
              d="M6 11a6 6 0 0 0 12 0M12 17v4"
              fill="none"
              stroke="#333"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

export function HeaderTabBar(props: {
  readonly currentTab: FoodTab;
  /**
   * Also called when the tab already shown is tapped again, since nothing here filters that out.
   */
  readonly onTabChanged: (tab: FoodTab) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', background: '#fff' }}>
      {FOOD_TABS.map((tab) => {
        // Compared by identity, so `currentTab` must be one of the objects in `FOOD_TABS`; a copy
        // with the same name would leave all tabs unselected.
        const on = tab === props.currentTab;
        // Both states draw a 2px bottom border, transparent when unselected, so the row keeps its
        // height as the selection moves.
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => props.onTabChanged(tab)}
            style={{
              flex: 1,
              border: 0,
              background: 'transparent',
              padding: `${w(10)} 0`,
              fontSize: sp(15),
              color: on ? '#02B9B0' : '#333',
              fontWeight: on ? 600 : 400,
              borderBottom: on ? '2px solid #02B9B0' : '2px solid transparent',
            }}
          >
            {tab.value}
          </button>
        );
      })}
    </div>
  );
}
