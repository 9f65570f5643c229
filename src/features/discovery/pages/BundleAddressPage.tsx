import type { ReactNode } from 'react';
import { WebErrorView } from '../../webview/pages/H5WebView';
import type { BundleAddress } from './use-bundle-address';

/** A discovery page's frame: its web view for a bundle address, the error view for any other. */
export function BundleAddressPage(props: {
  readonly testId: string;
  readonly address: BundleAddress;
  readonly children: (hash: string) => ReactNode;
}) {
  const { address } = props;
  return (
    <div data-testid={props.testId} style={{ position: 'relative', display: 'flex', flex: 1, minHeight: 0 }}>
      {address.kind === 'page' ? props.children(address.hash) : null}
      {address.kind === 'refused' ? <WebErrorView text="加载失败" onRetry={() => {}} /> : null}
    </div>
  );
}
