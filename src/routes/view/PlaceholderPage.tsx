import { PageBar } from './PageBar';

const isTestBuild = import.meta.env?.MODE !== 'production';

/** What a route shows until its feature registers the real page: its title, nothing else. */
export function PlaceholderPage(props: { readonly title: string; readonly canPop: boolean }) {
  return (
    <>
      <PageBar title={props.title} canPop={props.canPop} />
      <main data-testid="page-body" style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <p style={{ color: '#8A8F99', textAlign: 'center' }}>{props.title}</p>
        {/* Room to scroll, so that flows can check that a page keeps its scroll position. */}
        {isTestBuild && <div data-testid="scroll-room" style={{ height: 2400 }} />}
      </main>
    </>
  );
}
