/*
 * Draws the top bar that the plain pages here share. The caller decides through `canPop` whether a
 * back button appears; a tap on it pops the app's router, looked up at that moment.
 */
import type { ReactNode } from 'react';
import { getRouter } from '../app-router';

/** A plain app bar: a back control when the page can be popped, and a centred title. */
export function PageBar(props: {
  readonly title: string;
  readonly canPop: boolean;
  readonly trailing?: ReactNode;
}) {
  // The equal 56px side columns keep the title centred. The empty `span` holds the first column
  // when there is no back button; without it the title would move into that column.
  return (
    <header
      style={{
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        height: 44,
        paddingTop: 'env(safe-area-inset-top)',
        background: '#FFFFFF',
        flex: 'none',
      }}
    >
      {props.canPop ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => getRouter().pop()}
          style={{ border: 0, background: 'transparent', fontSize: 22, height: 44, cursor: 'pointer' }}
        >
          ‹
        </button>
      ) : (
        <span />
      )}
      <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, textAlign: 'center' }}>{props.title}</h1>
      <span>{props.trailing}</span>
    </header>
  );
}
