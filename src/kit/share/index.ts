export { buildWhatsAppLink, buildWhatsAppShareLink, whatsAppNumber, WHATSAPP_CHAT_HOST } from './whatsapp';
export { ShareLinkButtons, type ShareLink, type ShareLinkButtonsProps } from './ShareLinkButtons';
export { shrinkImage, SHRINK_THRESHOLD, type ShrinkOptions } from './shrinkImage';
export { mailtoLink } from './mailto';
export { copyText } from './clipboard';
