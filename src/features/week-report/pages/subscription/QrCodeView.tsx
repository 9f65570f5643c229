import { useMemo } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { w } from '../../../../core/screen-size';
import { QR_LOGO, qrMatrix, qrPath } from '../../services/qr-image';

/**
 * A link's QR code at level H on a transparent ground, the app logo in its middle; empty without a link.
 * Sizes in design points.
 */
export function QrCodeView({ link, size, logoSize }: { link: string; size: number; logoSize: number }) {
  const matrix = useMemo(() => (link === '' ? null : qrMatrix(link)), [link]);
  return (
    <div
      role="img"
      aria-label="二维码"
      data-link={link}
      style={{ position: 'relative', width: w(size), height: w(size), flexShrink: 0 }}
    >
      {matrix ? (
        <>
          <svg
            viewBox={`0 0 ${matrix.size} ${matrix.size}`}
            width="100%"
            height="100%"
            shapeRendering="crispEdges"
            aria-hidden="true"
          >
            <path d={qrPath(matrix)} fill="#000" />
          </svg>
          <img
            src={assetImage(QR_LOGO)}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: w(logoSize),
              height: w(logoSize),
            }}
          />
        </>
      ) : null}
    </div>
  );
}
