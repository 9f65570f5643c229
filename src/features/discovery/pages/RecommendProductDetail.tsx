import { useEffect, useMemo } from 'react';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { apiProvider } from '../../../request/api-service';
import { ResultItem } from '../../../request/models/goods';
import type { PageProps } from '../../../routes/route-table';
import type { FlutterDataProp } from '../../webview/h5/flutter-data';
import { H5WebView } from '../../webview/pages/H5WebView';
import { useWebPageBack } from '../../webview/pages/use-web-page-back';
import { BundleAddressPage } from './BundleAddressPage';
import { useBundleAddress } from './use-bundle-address';

const PAGE_DATA_KEYS: readonly FlutterDataProp[] = ['statusBarHeight', 'userId'];
const LOCAL_SET: ReadonlySet<string> = new Set(['reportPageCanBack']);

/** The goods uid of a recommended item's JSON text; null when the text is no such item. */
export function goodsUidOf(detailStr: string): string | null {
  try {
    return ResultItem.fromJson(JSON.parse(detailStr)).supplement_info?.uid || null;
  } catch {
    return null;
  }
}

/** Reports the click on a recommendation once per opening; a malformed item only skips the report. */
function trackClick(detailStr: string, positionId: string): void {
  const uid = goodsUidOf(detailStr);
  if (!uid) {
    LoggerUtil.info('推荐商品点击打点失败: 无商品uid');
    return;
  }
  LoggerUtil.info(`推荐商品点击打点: uid=${uid} positionId=${positionId}`);
  void globalProviderContainer
    .get(apiProvider)
    .dataV1FindGoodsTrackClick({ goodsUid: uid, positionId })
    .catch(() => undefined);
}

/** A recommended product in the discovery bundle; buying hands the goods to the shop app. */
export function RecommendProductDetail(props: PageProps<'recommend_product_detail'>) {
  const { url, detailStr, positionId } = props;
  const address = useBundleAddress(url);
  const back = useWebPageBack('recommend_product_detail');
  const customParams = useMemo(() => ({ detailStr, positionId }), [detailStr, positionId]);

  // Sent once per page: a ref survives the second start of the test build's strict mode.
  useEffect(() => {
    const timer = setTimeout(() => trackClick(detailStr, positionId), 0);
    return () => clearTimeout(timer);
  }, [detailStr, positionId]);

  return (
    <BundleAddressPage testId="recommend-product-detail" address={address}>
      {(hash) => (
        <H5WebView
          title="商品详情"
          source={{ kind: 'bundle', bundle: 'discovery', hash }}
          dataKeys={PAGE_DATA_KEYS}
          customParams={customParams}
          localSet={LOCAL_SET}
          onController={back.setController}
          onCanBack={(canBack) => {
            LoggerUtil.info(`reportPageCanBack canBack:${canBack}`);
            back.setCanBack(canBack);
          }}
        />
      )}
    </BundleAddressPage>
  );
}
