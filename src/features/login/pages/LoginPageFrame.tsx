/*
 * Lays out the shared shell of the login forms: safe area, back bar, title, optional description,
 * then the page's own content in the remaining height. Callers supply only texts, content and a
 * few switches.
 */
import type { ReactNode } from 'react';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';

/** The frame of the login form pages: a bar without title, a bold title, an optional line under it. */
export function LoginPageFrame(props: {
  /**
   * Written to the data-route attribute as a marker; nothing here navigates by it.
   */
  readonly route: string;
  readonly title: string;
  readonly description?: string;
  /**
   * When left out, content taller than the area under the bar is cut off, not scrolled.
   */
  readonly scrolls?: boolean;
  readonly onBack?: () => void;
  readonly children: ReactNode;
}) {
  // The bar's colour has zero alpha, so the grey of the safe area shows through it.
  return (
    <CommonSafeArea backgroundColor={0xfff6f8f9}>
      <div data-route={props.route} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <NavBar backgroundColor={0x00000000} onBack={props.onBack} />
        <main
          style={{
            flex: 1,
            overflowY: props.scrolls ? 'auto' : 'hidden',
            padding: `0 ${w(16)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 700, color: '#333333' }}>{props.title}</h1>
          {props.description && (
            <p style={{ margin: `${h(8)} 0 0`, fontSize: sp(14), color: '#666666' }}>{props.description}</p>
          )}
          <div style={{ height: h(30) }} />
          {props.children}
        </main>
      </div>
    </CommonSafeArea>
  );
}
