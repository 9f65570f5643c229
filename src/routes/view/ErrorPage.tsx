/*
 * Draws the not-found page, with the unmatched path under a translated message. `RoutePage` shows
 * it for a stack entry that has no route.
 */
import { t } from '../../core/i18n/locale';
import { PageBar } from './PageBar';

/** The page of a location that no route matches. */
export function ErrorPage(props: { readonly path: string; readonly canPop: boolean }) {
  // `break-all` lets a long path without spaces wrap within the screen.
  return (
    <>
      <PageBar title={t('error')} canPop={props.canPop} />
      <main style={{ flex: 1, display: 'grid', placeItems: 'center', background: '#FFFFFF' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <p style={{ margin: 0 }}>{t('pageNotFound')}</p>
          <p style={{ margin: 0, wordBreak: 'break-all' }}>{`${t('path')}: ${props.path}`}</p>
        </div>
      </main>
    </>
  );
}
