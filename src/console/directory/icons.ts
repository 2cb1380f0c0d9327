// Pictures the directory screens need beyond the kit's set.
import { Camera, CircleX, ExternalLink, Link2, Upload } from 'lucide-react';
import { icon } from '@/kit';

export const UploadIcon = /* @__PURE__ */ icon(Upload, 'UploadIcon');
export const ExternalLinkIcon = /* @__PURE__ */ icon(ExternalLink, 'ExternalLinkIcon');
export const LinkIcon = /* @__PURE__ */ icon(Link2, 'LinkIcon');
export const CameraIcon = /* @__PURE__ */ icon(Camera, 'CameraIcon');
export const CircleXIcon = /* @__PURE__ */ icon(CircleX, 'CircleXIcon');
