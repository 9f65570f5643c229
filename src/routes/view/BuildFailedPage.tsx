import { PageBar } from './PageBar';

/**
 * Shown instead of a page whose arguments are missing or wrong, e.g. after a reload dropped the extra
 * object the page needs. The failure itself has gone to the error report.
 */
export function BuildFailedPage(props: { readonly title: string; readonly canPop: boolean }) {
  return (
    <>
      <PageBar title={props.title} canPop={props.canPop} />
      <main role="alert" style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 24 }}>
        <p style={{ margin: 0, textAlign: 'center', color: '#5B606B' }}>页面信息已失效，请返回后重新打开</p>
      </main>
    </>
  );
}
