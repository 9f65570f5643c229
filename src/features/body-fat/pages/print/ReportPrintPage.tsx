import { useEffect, useMemo, useRef, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { showCenterToast } from '../../../../components/misc/QhToaster';
import { webImageSaver } from '../../../../components/share/image-saver/web';
import { LiveShareImageController } from '../../../../components/share/share-controller';
import { LoggerUtil } from '../../../../core/logger';
import { h, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../../core/units';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { QhBodyProStandardInfo } from '../../../../sdk/types/body-pro-standard';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { type A4ReportData, loadReportData } from '../../services/a4-report';
import { getBodyScaleStandard } from '../../services/standards';
import { reportFileName } from './print-model';
import { ReportContent } from './ReportContent';

/** "打印报告": the eight-electrode report as one picture, to look at, save or print. */
export function ReportPrintPage() {
  const unitText = useWatch(weightUnitTextProvider);
  const [data, setData] = useState<A4ReportData | null>(null);
  const [image, setImage] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  const [generating, setGenerating] = useState(false);
  const shown = useRef(true);
  const reportRef = useRef<HTMLDivElement | null>(null);
  const capture = useMemo(
    () => new LiveShareImageController(() => reportRef.current, { devicePixelRatio: () => 2 }),
    [],
  );
  useEffect(() => {
    shown.current = true;
    void (async () => {
      const state = getBodyFatMeasureNotifier().current;
      const record = state.resultPageData;
      if (!record) return;
      try {
        const standard = state.standardDataPro ?? (await getBodyScaleStandard(record));
        if (!(standard instanceof QhBodyProStandardInfo)) return;
        const report = await loadReportData(record, standard);
        if (shown.current) setData(report);
      } catch (error) {
        LoggerUtil.warning(`打印报告数据加载失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!data || image) return;
    let url = '';
    void (async () => {
      setGenerating(true);
      try {
        if ((await capture.prepare()) && capture.captured && shown.current) {
          const bytes = capture.captured.bytes;
          url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }));
          setImage({ bytes, url });
        }
      } catch (error) {
        LoggerUtil.warning(`生成图片失败: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        if (shown.current) setGenerating(false);
      }
    })();
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [data, image, capture]);
  const save = async () => {
    if (!image) return;
    const ok = await webImageSaver.saveImage(image.bytes, reportFileName(Date.now()));
    showCenterToast(ok ? '保存成功' : '保存图片失败，请检查相册权限');
  };
  const print = () => {
    if (image) void QhSdk.instance.common.printDoc(image.bytes, reportFileName(Date.now()));
  };
  return (
    <div style={{ minHeight: '100%', background: '#F1F5F6' }}>
      <NavBar
        title="打印报告"
        actions={
          image ? (
            <button type="button" aria-label="分享" onClick={() => void save()}>
              分享
            </button>
          ) : undefined
        }
      />
      {generating ? <div style={{ textAlign: 'center', padding: h(20) }}>正在生成报告...</div> : null}
      {image ? (
        <div style={{ padding: w(12), overflow: 'auto', touchAction: 'pinch-zoom' }}>
          <img alt="体脂测量报告" src={image.url} style={{ width: '100%' }} />
          <div style={{ marginTop: h(16) }}>
            <QhButton text="打印报告" onPressed={print} />
          </div>
        </div>
      ) : null}
      {data && !image ? (
        <div style={{ position: 'absolute', left: -20000, top: 0 }} aria-hidden="true">
          <div ref={reportRef}>
            <ReportContent data={data} unitText={unitText} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
