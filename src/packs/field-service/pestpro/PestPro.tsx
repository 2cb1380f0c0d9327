// Small pieces of the job page: the customer's signature pad and the stored signature, the
// report's share buttons, and the button that fills chemicals from the service's template.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Eraser, Link2 } from 'lucide-react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, MessageCircleIcon, SparklesIcon, buildWhatsAppLink, buildWhatsAppShareLink, copyText, ownLink, type ShareLink } from '@/kit';
import { applyFieldJobTemplate, getFieldJobSignatureUrl, revokeFieldJobShare, shareFieldJobReport } from '../fieldService.service';
import type { FieldJob } from '../fieldService.types';
import './pestpro.css';

/**
 * The signature goes out as a PNG data URL, or as '' once the pad is cleared.
 */
export interface SignaturePadProps {
  onChange: (signature: string) => void;
  label?: string;
}

/** A box the customer signs in with a finger; each stroke's end hands over the whole picture as PNG. */
export function SignaturePad({ onChange, label = 'Customer signature' }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref, not state: pointer moves read it at once and changing it causes no render.
  const drawing = useRef(false);
  const [signed, setSigned] = useState(false);

  // Sizes the surface once, on mount, so that strokes are sharp on dense screens. With a 300 by
  // 144 box and a ratio of 2 the canvas becomes 600 by 288, and the scale lets the handlers go on
  // drawing in CSS pixels.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = window.devicePixelRatio || 1;
    const box = el.getBoundingClientRect();
    // The size has to be set before the pen: assigning a canvas's width or height clears it and
    // resets its context, which would undo the scale and the line style set below.
    el.width = Math.round(box.width * ratio);
    el.height = Math.round(box.height * ratio);
    const pen = el.getContext('2d');
    if (!pen) return;
    pen.scale(ratio, ratio);
    pen.lineWidth = 2.2;
    pen.lineCap = 'round';
    pen.lineJoin = 'round';
    pen.strokeStyle = '#0f172a';
  }, []);

  // The pointer's place inside the box in CSS pixels. The box is measured on each event, so
  // scrolling the page does not shift the strokes.
  const at = (e: PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return [e.clientX - box.left, e.clientY - box.top] as const;
  };

  const down = (e: PointerEvent<HTMLCanvasElement>) => {
    e.preventDefault();
    try {
      // Capture keeps the moves coming to the canvas when the finger slips over its edge. Drawing
      // works without it, so a failure is ignored.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is optional
    }
    const pen = e.currentTarget.getContext('2d');
    // Set before the check for a pen, so the stroke's end is still reported when the browser gives
    // no 2D context.
    drawing.current = true;
    if (!pen) return;
    const [x, y] = at(e);
    // Starts a new path for each stroke; without it the next stroke would also redraw the earlier
    // ones.
    pen.beginPath();
    pen.moveTo(x, y);
  };

  const move = (e: PointerEvent<HTMLCanvasElement>) => {
    // Moves without a press, such as a mouse passing over the box, draw nothing.
    if (!drawing.current) return;
    const pen = e.currentTarget.getContext('2d');
    if (!pen) return;
    const [x, y] = at(e);
    pen.lineTo(x, y);
    pen.stroke();
  };

  const end = (e: PointerEvent<HTMLCanvasElement>) => {
    // Both pointer up and pointer leave end a stroke, and one lift of the finger can raise both.
    // The flag lets only the first through, so onChange is called once for a stroke.
    if (!drawing.current) return;
    drawing.current = false;
    setSigned(true);
    onChange(e.currentTarget.toDataURL('image/png'));
  };

  const clear = () => {
    const el = canvas.current;
    // The width and height are in device pixels but the pen is scaled, so at a ratio of 2 this
    // clears 600 by 288 units, more than the 300 by 144 box. The scale and line style stay as they
    // were for the next stroke.
    el?.getContext('2d')?.clearRect(0, 0, el.width, el.height);
    setSigned(false);
    // The parent still holds the last picture, so it is told with '' that the signature is gone.
    onChange('');
  };

  return (
    <div className="fs-signature">
      <div className="fs-signature__head">
        <span className="fs-signature__label">{translate(label)}</span>
        {signed && (
          <Button size="xs" variant="ghost" icon={Eraser} onClick={clear}>
            Clear
          </Button>
        )}
      </div>
      <canvas
        ref={canvas}
        className="fs-signature__box"
        role="img"
        aria-label={translate(label)}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={end}
        onPointerLeave={end}
      />
      {!signed && <p className="fs-signature__hint">{translate('Ask the customer to sign in the box with a finger.')}</p>}
    </div>
  );
}

/** The signature stored for a job, fetched with the session; nothing while it loads or when it fails. */
export function JobSignatureImage({ jobId, className }: { jobId: FieldJob['id']; className?: string }) {
  const [url, setUrl] = useState('');
  // Loads the picture again for each job. live and made belong to one run of the effect, so a late
  // answer for an earlier job can't replace the current picture.
  useEffect(() => {
    let live = true;
    let made = '';
    // Takes the previous job's signature off the screen while the new one loads.
    setUrl('');
    getFieldJobSignatureUrl(jobId).then(
      (address) => {
        // The cleanup has already run and found nothing to release, so an address that arrives
        // late is released here; otherwise its blob would stay in memory.
        if (!live) return URL.revokeObjectURL(address);
        made = address;
        setUrl(address);
      },
      () => undefined,
    );
    return () => {
      live = false;
      // An object URL holds its data until it is revoked, so this is done when the job changes or
      // the component goes away.
      if (made) URL.revokeObjectURL(made);
    };
  }, [jobId]);
  return url ? <img src={url} alt={translate('Customer signature')} className={className} /> : null;
}

const LinkIcon = ({ size = 16, className }: { size?: number; className?: string }) => <Link2 size={size} className={className} aria-hidden="true" />;

/** "Send report" by WhatsApp, copy the link, and (for the office) turn the link off. */
export function ReportShareButtons({ job, manage }: { job: FieldJob; manage: boolean }) {
  const [busy, setBusy] = useState(false);
  // The last link received, shared by sending and copying. Nothing on screen depends on it, so a
  // ref is enough.
  const kept = useRef<ShareLink | null>(null);

  // The order matters: the tab is opened before the first await, then the link is requested, and
  // only then is the tab sent to WhatsApp. If no tab could be opened, this page goes there
  // instead.
  const send = async () => {
    setBusy(true);
    // Opened within the tap so no pop-up blocker stops it; cut from this page before it is sent on.
    const tab = window.open('', '_blank');
    if (tab) {
      try {
        tab.opener = null;
      } catch {
        // some browsers keep it read-only
      }
    }
    try {
      // Sending always asks the server, even when a link is kept, and keeps the new answer for
      // later copies.
      const link = ownLink(await shareFieldJobReport(job.id));
      kept.current = link;
      // With no usable number the first builder's empty result leads to the share link, which
      // carries the message but no chat.
      const address = buildWhatsAppLink(link.mobile ?? '', link.message ?? '') || buildWhatsAppShareLink(link.message ?? '');
      if (tab) tab.location.href = address;
      else window.location.href = address;
    } catch (failure) {
      // Nothing will be loaded into the blank tab now, so it is closed and the reason is shown on
      // this page.
      tab?.close();
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const copy = async () => {
    try {
      // Asks the server only when no link is kept yet. The assignment happens after the await, so
      // a failed request keeps nothing and the next click tries again.
      const link = kept.current ?? (kept.current = ownLink(await shareFieldJobReport(job.id)));
      await copyText(link.url, translate('Could not copy the link.'));
      toast.success('Link copied');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  const turnOff = async () => {
    try {
      await revokeFieldJobShare(job.id);
      // Dropped only once the server has turned the link off, so a failed attempt leaves the kept
      // link usable and the next copy after a success asks for a new one.
      kept.current = null;
      toast.success('Link turned off');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  return (
    <span className="fs-share">
      <Button variant="secondary" icon={MessageCircleIcon} loading={busy} onClick={() => void send()}>
        Send report
      </Button>
      <Button variant="ghost" icon={LinkIcon} aria-label="Copy report link" onClick={() => void copy()} />
      {manage && job.report_token && (
        <Button variant="ghost" onClick={() => void turnOff()}>
          Turn off link
        </Button>
      )}
    </span>
  );
}

/** Adds the chemicals of the job's service template; shown only for a job with a service. */
export function TreatmentTemplateButton({ job, onSaved }: { job: FieldJob; onSaved: (job: FieldJob) => void }) {
  const [busy, setBusy] = useState(false);
  // Placed after useState so the hook runs on each render, whether or not the job has a service.
  if (!job.service_id) return null;
  const apply = async () => {
    setBusy(true);
    try {
      // The parent gets the job the server returns with the template applied. On failure onSaved
      // is not called, so the parent keeps the job it had.
      onSaved(await applyFieldJobTemplate(job.id));
      toast.success('Treatment template added');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button size="sm" variant="secondary" icon={SparklesIcon} loading={busy} onClick={() => void apply()}>
      Use treatment template
    </Button>
  );
}
