export { buildWhatsAppLink, buildWhatsAppShareLink, serverWhatsAppLink, whatsAppNumber, WHATSAPP_CHAT_HOST } from './whatsapp';
export { ShareLinkButtons, type ShareLink, type ShareLinkButtonsProps } from './ShareLinkButtons';
export { shrinkImage, SHRINK_THRESHOLD, type ShrinkOptions } from './shrinkImage';
export { mailtoLink } from './mailto';
export { isOwnAddress, ownLink } from './ownLink';
export { copyText } from './clipboard';
