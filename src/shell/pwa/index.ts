export {
  useInstallState,
  useInstallStart,
  isInstallBannerDismissed,
  dismissInstallBanner,
  keepInstallPrompt,
  dropInstallPrompt,
  getInstallSnapshot,
  subscribeInstall,
  promptInstall,
  setupInstallAndServiceWorker,
  INSTALL_DISMISSED_KEY,
  IOS_INSTALL_EVENT,
  type InstallSnapshot,
  type InstallPromptEvent,
} from './installStore';
export { useOnline } from './useOnline';
export { OfflineBanner } from './OfflineBanner';
export { InstallBanner } from './InstallBanner';
export { InstallMenuItem } from './InstallMenuItem';
export { IosInstallDialog, IosInstallHost } from './IosInstallDialog';
