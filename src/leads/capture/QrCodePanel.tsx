import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { translate } from '@/i18n';
import { Button, Spinner } from '@/kit';
import { DownloadIcon } from './icons';

/** Size of the downloadable picture, big enough to print on a poster. */
export const QR_SIZE = 600;

/**
 * The QR code of a link, drawn here in the page: no outside service ever sees the link.
 * The picture on screen is an SVG; the download is a 600 × 600 PNG.
 */
export function QrCodePanel({ value, fileName = 'enquiry-link-qr.png' }: { value: string; fileName?: string }) {
  const [svg, setSvg] = useState('');
  const [png, setPng] = useState('');
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let open = true;
    QRCode.toString(value, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }).then(
      (markup) => open && setSvg(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`),
      () => open && setFailed(true),
    );
    // The PNG needs a canvas; without one (old browsers, tests) the download is simply not offered.
    QRCode.toDataURL(value, { width: QR_SIZE, margin: 2, errorCorrectionLevel: 'M' }).then(
      (url) => open && setPng(url),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [value]);

  if (failed) return null;
  return (
    <div className="capture-qr">
      {svg ? (
        <img className="capture-qr__image" src={svg} width={220} height={220} alt={translate('QR code of the enquiry link')} />
      ) : (
        <Spinner />
      )}
      {png && (
        <Button variant="secondary" size="sm" icon={DownloadIcon} href={png} download={fileName}>
          Download QR code
        </Button>
      )}
    </div>
  );
}
