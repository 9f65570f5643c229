import { useEffect, useState } from 'react';
import { LoggerUtil } from '../../../core/logger';
import { H5ExtractService } from '../../webview/h5/h5-extract-service';
import { bundleHashOf, DISCOVERY_BUNDLE } from '../services/discovery-address';

export type BundleAddress =
  | { readonly kind: 'checking' }
  | { readonly kind: 'page'; readonly hash: string }
  | { readonly kind: 'refused' };

/**
 * Whether an address handed to a page is a page of the unpacked discovery bundle, and its route there. A
 * page can open these routes with any address; only the bundle's own pages are loaded with the bridge.
 */
export function useBundleAddress(url: string): BundleAddress {
  const [address, setAddress] = useState<BundleAddress>({ kind: 'checking' });
  useEffect(() => {
    let live = true;
    void (async () => {
      const directory = await H5ExtractService.instance.getPackageDirectoryPath(DISCOVERY_BUNDLE);
      const hash = directory ? bundleHashOf(url, directory) : null;
      if (hash === null) LoggerUtil.warning('不是发现包内的页面地址，不予加载');
      if (live) setAddress(hash === null ? { kind: 'refused' } : { kind: 'page', hash });
    })();
    return () => {
      live = false;
    };
  }, [url]);
  return address;
}
