// The web presence: the workspace's business page and what visitors bring to it.
import { listingModule } from './listing.ts';
import { engagementModule, listingRating } from './engagement.ts';
import { siteModule } from './site.ts';
import marketplaceModule from './marketplace.ts';
import findBuyersModule from './findBuyers.ts';
import { shopModule } from './shop.ts';
import { itemsModule } from './items.ts';
import { listingInsightsModule } from './insights.ts';
import adsModule from './ads.ts';
import { publicPagesModule } from './pages.ts';

export { listings, listingPhotos, listingSuggestions, listingOf, isWebAddress, missingForPublish, PUBLISH_REFUSAL } from './listing.ts';
export { listingOffers, listingReviews, listingQuestions, presentOffer } from './engagement.ts';
export { directoryCategories, directoryCategoryRows, categoryById, usualServices, slugOf, presentCategory, type DirectoryCategory } from './directory.ts';
export { uploadedPhoto, photoAnswer } from './listing.ts';
export { SHOP_METHODS, shopSwitchOf, setShopSwitch } from './shop.ts';

export { marketplaceRequests, marketplaceOffers, leadCreditEntries, leadPackRequests, leadAccounts, NO_CREDITS } from './marketplace.ts';
/**
 * The entries come in two forms: ready modules, and factories such as siteModule() that are called
 * here once, when this file is first loaded. listingModule is handed listingRating from the
 * engagement code, the same function the insights code uses for the page's figures, so both work
 * from one rating. A new presence module has to be placed in this list to be part of what
 * presenceModules offers.
 */
export const presenceModules = [listingModule(listingRating), engagementModule, itemsModule, siteModule(), marketplaceModule, findBuyersModule, shopModule(), listingInsightsModule(), adsModule, publicPagesModule];
export { consoleNote, type ConsoleNote } from './console.ts';
