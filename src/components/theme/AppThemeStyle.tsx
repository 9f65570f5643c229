import { AppTheme } from './app-theme';

/**
 * Page-wide defaults of the theme that CSS can only give through a style sheet: text, selection,
 * caret, outlined text fields and placeholders. Mount once at the root.
 */
export function AppThemeStyle() {
  const t = AppTheme.light();
  const css = `
.qh-theme { background: ${t.scaffoldBackgroundColor}; color: ${String(t.textStyle.color)}; font-size: ${String(t.textStyle.fontSize)}; }
.qh-theme ::selection { background: ${t.textSelection.selection}; }
.qh-theme input, .qh-theme textarea { caret-color: ${t.textSelection.cursor}; }
.qh-theme input.qh-outlined, .qh-theme textarea.qh-outlined { border: 1px solid ${t.inputBorder.enabled}; border-radius: ${t.inputBorder.radius}px; outline: none; }
.qh-theme input.qh-outlined:focus, .qh-theme textarea.qh-outlined:focus { border: 2px solid ${t.inputBorder.focused}; }
.qh-theme input::placeholder, .qh-theme textarea::placeholder { color: var(--qh-hint-color, #999999); }
.qh-theme .qh-button:focus-visible, .qh-theme .qh-tap:focus-visible { outline: 2px solid ${t.primaryColor}; outline-offset: 2px; }
`;
  return <style>{css}</style>;
}
