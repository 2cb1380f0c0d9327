// The console's marketplace screen is the web presence's; the console's route table names it.
export { MarketplaceAdmin as default } from '@/presence';
