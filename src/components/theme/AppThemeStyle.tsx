import { wholeTextCss } from '../layout/WholeText';
import { AppTheme } from './app-theme';

/**
 * Page-wide defaults of the theme that CSS can only give through a style sheet: text, selection,
 * caret, outlined text fields and placeholders, and the rule that keeps readings and short labels whole. Mount once at the root; it applies inside the root frame and any `.qh-theme` box.
 */
export function AppThemeStyle() {
  const t = AppTheme.light();
  const root = ':where(.qh-theme, #qh-root-frame)';
  const css = `
${root} { background: ${t.scaffoldBackgroundColor}; color: ${String(t.textStyle.color)}; font-size: ${String(t.textStyle.fontSize)}; }
${root} ::selection { background: ${t.textSelection.selection}; }
${root} input, ${root} textarea { caret-color: ${t.textSelection.cursor}; }
${root} input.qh-outlined, ${root} textarea.qh-outlined { border: 1px solid ${t.inputBorder.enabled}; border-radius: ${t.inputBorder.radius}px; outline: none; }
${root} input.qh-outlined:focus, ${root} textarea.qh-outlined:focus { border: 2px solid ${t.inputBorder.focused}; }
${root} input::placeholder, ${root} textarea::placeholder { color: var(--qh-hint-color, #999999); }
${root} .qh-button:focus-visible, ${root} .qh-tap:focus-visible { outline: 2px solid ${t.primaryColor}; outline-offset: 2px; }
${root} .qh-button:not(:disabled):active, ${root} .qh-tap:not(:disabled):active, ${root} .qh-tap-card:active > .qh-tap { box-shadow: inset 0 0 0 999px rgba(158, 158, 158, 0.2); }
${wholeTextCss(root)}`;
  return <style data-qh-theme-style="">{css}</style>;
}
