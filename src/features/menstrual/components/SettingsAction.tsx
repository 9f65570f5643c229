/*
 * Puts a gear button in a page's bar that pushes the cycle settings route. The button does not
 * wait for the push or use its result.
 */
import { getRouter } from '../../../routes/app-router';

/**
 * Drawn inline and hidden from assistive technology, because the button around it already carries
 * the name.
 */
function SettingIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="#333" strokeWidth="1.8" />
      <path
        d="M12 2.5l2 2.6 3.2-.6.9 3.1 2.9 1.5-1.2 3 1.2 3-2.9 1.5-.9 3.1-3.2-.6-2 2.6-2-2.6-3.2.6-.9-3.1L2.9 15l1.2-3-1.2-3 2.9-1.5.9-3.1 3.2.6z"
        fill="none"
        stroke="#333"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The bar's settings entry of the menstrual pages: opens the cycle settings. */
export function SettingsAction() {
  // The 48 by 48 box gives the 20 pixel icon a larger area to tap.
  return (
    <button
      type="button"
      aria-label="设置"
      onClick={() => void getRouter().push('menstrual_setting')}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SettingIcon />
    </button>
  );
}
