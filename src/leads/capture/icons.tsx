// Pictures of the capture screens, drawn at the size the kit asks for.
import type { ReactElement } from 'react';
import type { LucideIcon } from 'lucide-react';
import {
  Check, Code, Copy, Download, ExternalLink, KeyRound, Link2, Mail, Megaphone, MessageCircle, PhoneMissed, Plus, QrCode, RefreshCw,
  Smartphone, Trash2,
} from 'lucide-react';
import type { CaptureType } from './api';

type Drawn = (props: { size?: number; className?: string }) => ReactElement;

/**
 * Call it at module level, as below: calling it during a render would make a new component type
 * each time, and React would remount the picture.
 */
const drawn = (Picture: LucideIcon): Drawn =>
  function CaptureIcon({ size = 16, className }) {
    // The picture is hidden from assistive technology, so the control around it has to carry its
    // own label.
    return <Picture size={size} className={className} aria-hidden="true" />;
  };

export const PlusIcon = drawn(Plus);
export const CopyIcon = drawn(Copy);
export const CheckIcon = drawn(Check);
export const ExternalLinkIcon = drawn(ExternalLink);
export const QrCodeIcon = drawn(QrCode);
export const DownloadIcon = drawn(Download);
export const TrashIcon = drawn(Trash2);
export const RefreshIcon = drawn(RefreshCw);
export const PhoneIcon = drawn(Smartphone);
export const ChainLinkIcon = drawn(Link2);
export const CodeIcon = drawn(Code);
export const KeyIcon = drawn(KeyRound);
export const WhatsAppIcon = drawn(MessageCircle);
export const MailIcon = drawn(Mail);
export const MissedCallIcon = drawn(PhoneMissed);
export const AdsIcon = drawn(Megaphone);

/**
 * The Record type makes the compiler ask for an icon whenever a kind is added to CaptureType.
 */
export const captureTypeIcons: Record<CaptureType, Drawn> = {
  web_form: CodeIcon,
  hosted_form: ChainLinkIcon,
  api: KeyIcon,
};
