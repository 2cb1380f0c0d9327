export type { UsageEvent } from './beacon';
export { getVisitorId, markTeamBrowser, isTeamBrowser, trackEvent, appDownloadUrl, beaconSettings } from './beacon';
export { RouteTracker } from './RouteTracker';
