export type { UsageEvent } from './beacon';
export { getVisitorId, markTeamBrowser, appDownloadUrl, beaconSettings } from './beacon';
export { isTeamBrowser, trackEvent } from './send';
export { RouteTracker } from './RouteTracker';
