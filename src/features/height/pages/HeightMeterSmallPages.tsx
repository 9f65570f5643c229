/*
 * Holds the secondary pages of the height feature: a menu of links, a tutorial fetched from the
 * service and a fixed explanation of the grades. The tutorial needs a product id, which is found
 * by matching the bound devices against the product catalogue, and it falls back to a no-tutorial
 * text when a step yields nothing.
 */
import { useEffect, useState } from 'react';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { getVideo } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { apiProvider } from '../../../request/api-service';
import type { GuideVideoVO } from '../../../request/models/device';
import { getRouter } from '../../../routes/app-router';
import { deviceProvider } from '../../add-device/providers/device-notifier';
import { productListProvider } from '../../add-device/providers/product-list-notifier';
import { Card } from './height-ui';

function Row({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        width: `calc(100% - ${w(32)})`,
        margin: `${h(12)} ${w(16)} 0`,
        padding: w(16),
        border: 0,
        borderRadius: w(12),
        background: '#fff',
        fontSize: sp(15),
      }}
    >
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      <span style={{ color: '#ccc' }}>›</span>
    </button>
  );
}

/** "更多": device management, the tutorial and what the bands mean. */
export function HeightMeterMorePage() {
  const router = getRouter();
  return (
    <CommonSafeArea>
      <NavBar title="更多" />
      <Row label="设备管理" onTap={() => void router.push('route_device_management')} />
      <Row label="使用教程" onTap={() => void router.push('route_height_meter_tutorial')} />
      <Row label="标准说明" onTap={() => void router.push('route_height_meter_standard_description')} />
    </CommonSafeArea>
  );
}

/** The product id of the first bound height meter, through the catalogue. */
function heightMeterProductId(): string | null {
  const products = globalProviderContainer.get(productListProvider);
  // A device counts when a catalogue row has the same product id, the same supplier id and product
  // type 8. A product id alone is not enough, since the supplier must match too. With two matching
  // devices, the earlier one in deviceList wins.
  const row = globalProviderContainer
    .get(deviceProvider)
    .deviceList.find((d) =>
      products.some(
        (p) => p.productId === d.productId && p.supplierId === d.supplierId && p.productType === 8,
      ),
    );
  // Null covers an empty device list, an empty catalogue and the lack of a match alike.
  return row?.productId ?? null;
}

/** The height meter's guide video, shown only when the service says so. */
export function HeightMeterTutorialPage() {
  const [guide, setGuide] = useState<GuideVideoVO | null>(null);
  // Runs once on opening, so the device list and the catalogue are taken as they stand at that
  // moment.
  useEffect(() => {
    const productId = heightMeterProductId();
    // Without a product id no request is sent, guide stays null and the page keeps its 暂无教程 text.
    if (!productId) return;
    void globalProviderContainer
      .get(apiProvider)
      .baseV1TipsGuideVideo({ language: 'zh_CN', productId })
      .then((answer) => {
        // An answer with an error code or without data is dropped, and a rejected request is just
        // logged. In both cases the user sees the same text as when there is no tutorial.
        if (answer.errorCode === 0 && answer.data) setGuide(answer.data);
      })
      .catch((error: unknown) => LoggerUtil.warning(`guideVideo failed: ${String(error)}`));
  }, []);
  // Having a guide is not enough: its show field must be 1. A guide without a video name still
  // shows its written content.
  return (
    <CommonSafeArea>
      <NavBar title="使用教程" />
      {guide?.show === 1 ? (
        <Card label="使用教程">
          {guide.videoName ? (
            // biome-ignore lint/a11y/useMediaCaption: the guide videos carry no captions
            <video controls src={getVideo(guide.videoName)} style={{ width: '100%' }} />
          ) : null}
          <p>{guide.content}</p>
        </Card>
      ) : (
        <Card>暂无教程</Card>
      )}
    </CommonSafeArea>
  );
}

/** What the bands of the height report mean. */
export function HeightMeterStandardDescriptionPage() {
  // The wording is fixed and nothing is computed here. The grades themselves come from
  // height-service, so a change to them there has to be repeated in this text by hand.
  return (
    <CommonSafeArea>
      <NavBar title="标准说明" />
      <Card label="标准说明">
        <p>身高评级依据中国卫生行业儿童生长标准，按年龄和性别给出参考范围：</p>
        <p>偏低：低于同龄同性别儿童的 -2SD 参考身高；</p>
        <p>中等：在 -2SD 与 +2SD 参考身高之间；</p>
        <p>高大：高于 +2SD 参考身高。</p>
        <p>参考标准覆盖 0～24 个月，超出此年龄暂无参考标准。</p>
      </Card>
    </CommonSafeArea>
  );
}
