// The console's ads screen is the web presence's; the console's route table names it.
export { AdsAdmin as default } from '@/presence';
