import type { SubsystemModule } from '@/shell/registry';

// Screens under their route-table names, as lazy loaders; a route whose screen is not built yet
// shows the temporary screen.
const subsystem: SubsystemModule = {
  screens: {
    BusinessPage: () => import('./listing/BusinessPage'),
    WebsitePage: () => import('./website/WebsitePage'),
    Marketplace: () => import('./marketplace/Marketplace'),
    FindBuyers: () => import('./findBuyers/FindBuyers'),
    ShopPage: () => import('./shop/ShopPage'),
    Visitors: () => import('./visitors/Visitors'),
    AdvertisePage: () => import('./ads/AdvertisePage'),
    PublicLanding: () => import('./landing/PublicLanding'),
  },
  // The business page opens on its listing; a first visit asks for it beside the screen's code.
  firstRequests: {
    BusinessPage: () => [['/listing']],
    WebsitePage: () => [['/site']],
    ShopPage: () => [['/site/shop']],
  },
};

export default subsystem;
