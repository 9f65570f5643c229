/*
 * Opens a scanner when the page mounts, shows its camera picture under a framing box, and closes
 * the page with the code of the first result. One effect owns the scanner's whole life: it
 * subscribes, starts the camera, and on cleanup unsubscribes and disposes. The controller is also
 * kept in state, solely so that the preview can be drawn.
 */
import { useEffect, useState } from 'react';
import { DefaultBackIcon, NavBar } from '../../../../components/layout/NavBar';
import { CameraPreview } from '../../../../components/preview/CameraPreview';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import {
  type UnifiedScannerController,
  UnifiedScannerFactory,
} from '../../../../platform/qr-scanner/unified-scanner';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';

/** The camera looking for a product's barcode; closes with the first code it reads, once. */
export function BarcodeScannerPage() {
  const [controller, setController] = useState<UnifiedScannerController | null>(null);
  const closeOwnPage = useCloseOwnPage();

  useEffect(() => {
    // Local to one run of the effect. The stream may deliver further results before the camera has
    // stopped, and without this flag each would close a page again.
    let handled = false;
    const created = UnifiedScannerFactory.createController({ formats: 'all' });
    // With no controller the page still renders its bar and hint, and the preview gets undefined.
    if (!created) return;
    // Subscribed before the camera is started below, so an early result finds its listener.
    const stop = created.scanStream((result) => {
      if (handled) return;
      handled = true;
      // Stopping is not awaited and its failure is dropped, so a camera error cannot hold back the
      // closing.
      void created.stopScanner().catch(() => undefined);
      closeOwnPage(result.code);
    });
    setController(created);
    void created.startScanner().catch((error: unknown) => LoggerUtil.warning('相机启动失败: ', error));
    return () => {
      stop();
      created.dispose();
      // Takes the disposed controller's preview off the page when the effect runs again for a new
      // closeOwnPage.
      setController(null);
    };
  }, [closeOwnPage]);

  return (
    <div
      data-testid="barcode-scanner"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#000',
      }}
    >
      <NavBar
        backgroundColor={0xff000000}
        backIcon={<DefaultBackIcon color="#fff" />}
        titleWidget={
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 400, color: '#fff' }}>扫描条形码</h1>
        }
      />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <CameraPreview preview={controller?.preview} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: w(200),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ width: w(280), height: w(160), border: '1px solid #DDD', borderRadius: w(12) }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(80),
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(14),
          }}
        >
          将条形码放入框内自动扫描
        </div>
      </div>
    </div>
  );
}
