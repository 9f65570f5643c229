/*
 * Turns packed 32-bit colour numbers into CSS strings and assembles the app's theme from them. The
 * palette stays numeric so that `withOpacity` can swap the alpha byte before `argb` formats the
 * result. `AppTheme.light()` combines both into ready style objects, which the page-wide style
 * sheet and components can read.
 */
import type { CSSProperties } from 'react';
import { sp, w } from '../../core/screen-size';

/** `0xAARRGGBB` → CSS colour. */
export function argb(value: number): string {
  // The unsigned shift brings the top byte down without copying the sign bit; dividing by 255
  // gives the 0 to 1 range CSS expects.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The same colour at another opacity (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  // An opacity outside 0 to 1 is clamped first, so alpha stays within one byte and cannot spill
  // over. For example 0.38 gives 96.9, stored as 97.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The mask drops the colour's own alpha, so the new opacity replaces it instead of multiplying
  // it. Shifting an alpha of 128 or more sets the sign bit, and `>>> 0` turns the negative result
  // back into an unsigned number.
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/**
 * Packed as alpha, red, green, blue. These are numbers, not CSS values, so they must pass through
 * `argb` or `withOpacity` before they reach a style.
 */
export const Colors = {
  primary: 0xff02b9b0,
  pageBackground: 0xfff1f5f6,
  sheetBackground: 0xfff6f8f9,
  text: 0xff333333,
  textSecondary: 0xff666666,
  textHint: 0xff999999,
  divider: 0xffe6e6e6,
  buttonDark: 0xff373946,
  buttonPrimary: 0xff48d2ca,
  buttonDisabled: 0xffd7dfe1,
  danger: 0xffeb5858,
} as const;

export type AppThemeData = {
  readonly primaryColor: string;
  readonly primaryDarkColor: string;
  readonly primaryLightColor: string;
  readonly secondaryHeaderColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly textStyle: CSSProperties;
  readonly card: CSSProperties;
  readonly appBar: CSSProperties;
  readonly floatingActionButton: CSSProperties;
  readonly elevatedButton: CSSProperties;
  /**
   * `disabledColor` is no CSS property; it travels beside the style for whoever draws the disabled
   * state.
   */
  readonly textButton: CSSProperties & { readonly disabledColor: string };
  readonly textSelection: { readonly cursor: string; readonly selection: string; readonly handle: string };
  /**
   * The radius is a bare number, to which the style sheet adds `px` itself.
   */
  readonly inputBorder: { readonly enabled: string; readonly focused: string; readonly radius: number };
  readonly switchColors: {
    readonly thumbOn: string;
    readonly thumbOff: string;
    readonly trackOn: string;
    readonly trackOff: string;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
};

/**
 * Shared by reference as `AppTheme.commonTextStyle`, while `light()` spreads it into a copy, so
 * changing one theme's text style leaves this one alone.
 */
const commonTextStyle: CSSProperties = {
  color: argb(Colors.text),
  fontSize: sp(16),
  fontWeight: 400,
  textDecoration: 'none',
};

/** The one visual theme of the app, a light theme in its teal, with a few shared colours and styles. */
export const AppTheme = {
  primaryDarkColor: argb(0xff1565c0),
  primaryLightColor: argb(0xffbbdefb),
  backgroundDarkColor: argb(0xff212121),
  commonTextStyle,
  /** A text field without any border, grey hint. Apply to the input; the hint colour needs `::placeholder`. */
  noBorderInputDecoration: {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    '--qh-hint-color': argb(Colors.textHint),
  } as CSSProperties,
  /** A new theme value on every call. */
  light(): AppThemeData {
    // The nested objects are built anew here too, so no two themes share one. Naming `AppTheme`
    // inside its own definition works because this body runs only when called, after the constant
    // has been set.
    return {
      primaryColor: argb(Colors.primary),
      primaryDarkColor: AppTheme.primaryDarkColor,
      primaryLightColor: AppTheme.primaryLightColor,
      secondaryHeaderColor: argb(0xffff9800),
      scaffoldBackgroundColor: argb(Colors.pageBackground),
      textStyle: { ...commonTextStyle },
      card: {
        background: argb(Colors.pageBackground),
        boxShadow: `0 1px 2px ${withOpacity(0xff000000, 0.12)}`,
        margin: 0,
        borderRadius: 8,
      },
      appBar: { background: '#fff', color: argb(Colors.text), boxShadow: 'none' },
      floatingActionButton: { color: '#fff', background: argb(Colors.primary) },
      elevatedButton: { background: argb(Colors.primary), color: '#fff', borderRadius: 8 },
      textButton: {
        color: argb(Colors.primary),
        background: 'transparent',
        borderRadius: 8,
        disabledColor: withOpacity(Colors.textSecondary, 0.38),
      },
      textSelection: {
        cursor: withOpacity(Colors.text, 0.8),
        selection: withOpacity(Colors.text, 0.3),
        handle: withOpacity(Colors.text, 0.8),
      },
      inputBorder: { enabled: argb(Colors.divider), focused: argb(Colors.primary), radius: 8 },
      switchColors: {
        thumbOn: argb(Colors.primary),
        thumbOff: argb(0xffe0e0e0),
        trackOn: AppTheme.primaryLightColor,
        trackOff: argb(0xffeeeeee),
      },
      divider: { color: argb(Colors.divider), thickness: 1 },
    };
  },
} as const;

/** Width of the back-button slot of the navigation bars. */
export const defaultLeadingWidth = w(48);
