/*
 * Turns the current measurement into a picture of the report, shows it in a zoomable viewer and
 * offers it for saving or printing. It works in two steps, each in its own effect: the first loads
 * the report data, which mounts the report off screen, and the second captures that element as a
 * PNG. Once the picture exists, the off-screen copy is removed, and viewer, saving and printing
 * all work from the same capture. A ref records whether the page is still mounted, because both
 * steps finish asynchronously.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { CentredLoading } from '../../../../components/misc/LoadingCircle';
import { webImageSaver } from '../../../../components/share/image-saver/web';
import { LiveShareImageController } from '../../../../components/share/share-controller';
import { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import { LoggerUtil } from '../../../../core/logger';
import { h, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { type A4ReportData, loadReportData } from '../../services/a4-report';
import { getBodyScaleStandard } from '../../services/standards';
import { reportFileName } from './print-model';
import { ReportContent } from './ReportContent';
import { ZoomPanViewer } from './ZoomPanViewer';

/** "打印报告": the eight-electrode report as one picture, to look at, save or print. */
export function ReportPrintPage() {
  const unitText = useWatch(weightUnitTextProvider);
  const heightUnit = useWatch(unitProvider).userHeightUnit;
  const [data, setData] = useState<A4ReportData | null>(null);
  // The bytes go to the saver and the printer, the object URL to the image element.
  const [image, setImage] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  const [generating, setGenerating] = useState(false);
  const shown = useRef(true);
  const reportRef = useRef<HTMLDivElement | null>(null);
  // Kept for the life of the page, so the capture effect does not rerun because of a new
  // controller. The element is read through a function because the report is not mounted yet at
  // this point. The pixel ratio is given as 2 whatever the screen has.
  const capture = useMemo(
    () => new LiveShareImageController(() => reportRef.current, { devicePixelRatio: () => 2 }),
    [],
  );
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development; the ref would otherwise stay false and the data would be dropped.
    shown.current = true;
    void (async () => {
      const state = getBodyFatMeasureNotifier().current;
      const record = state.resultPageData;
      // Without a measurement there is nothing to load, and the page keeps just its navigation
      // bar.
      if (!record) return;
      try {
        // A standard already held in the state is used first; fetching one is the fallback.
        const standard = state.standardDataPro ?? (await getBodyScaleStandard(record));
        // Only this kind of standard can feed the report. Any other ends the load quietly, without
        // a log entry.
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
    // Waits for the data, and stops once a picture exists. Effects run after the commit, so the
    // off-screen report is in the document when the capture starts.
    if (!data || image) return;
    let url = '';
    void (async () => {
      setGenerating(true);
      try {
        // The order matters: the capture can be read only after prepare has succeeded, and the
        // mounted check must come after the wait, since the user may have left meanwhile.
        if ((await capture.prepare()) && capture.captured && shown.current) {
          const bytes = capture.captured.bytes;
          // The slice copies the bytes into a buffer of exactly their length. The buffer behind a
          // view may be larger and would bring foreign bytes into the PNG.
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
  /** Saves the picture to the gallery or hands it to the printer, each under a fresh file name. */
  const shareOrSave = async (isShare: boolean) => {
    if (!image) {
      LoggerUtil.warning('图片未生成，无法分享');
      return;
    }
    const name = reportFileName(Date.now());
    try {
      if (isShare) await webImageSaver.saveImage(image.bytes, name);
      else await QhSdk.instance.common.printDoc(image.bytes, name);
    } catch (error) {
      LoggerUtil.severe(`A4报告分享失败:${error instanceof Error ? error.message : String(error)}`);
    }
  };
  // The report is moved far to the left and not hidden with display none, because it needs a real
  // layout to be captured.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F1F5F6',
        position: 'relative',
      }}
    >
      <NavBar
        title="打印报告"
        actions={
          image ? (
            <button
              type="button"
              aria-label="分享"
              onClick={() => void shareOrSave(true)}
              style={{ border: 'none', background: 'none', marginRight: w(10), padding: 0 }}
            >
              <img
                data-picture="assets/images/icon_share.png"
                src={assetImage('assets/images/icon_share.png')}
                alt=""
                style={{ display: 'block', width: w(20), height: w(22) }}
              />
            </button>
          ) : undefined
        }
      />
      {generating ? <CentredLoading label="正在生成报告" room={{ flex: 1 }} /> : null}
      {image ? (
        <>
          <ZoomPanViewer>
            <img alt="体脂测量报告" src={image.url} style={{ width: '100%', display: 'block' }} />
          </ZoomPanViewer>
          <div style={{ padding: `${h(12)} ${w(16)} ${h(20)}` }}>
            <QhButton text="打印报告" onPressed={() => void shareOrSave(false)} />
          </div>
        </>
      ) : null}
      {data && !image ? (
        <div style={{ position: 'absolute', left: -20000, top: 0 }} aria-hidden="true">
          <div ref={reportRef}>
            <ReportContent data={data} unitText={unitText} heightUnit={heightUnit} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
