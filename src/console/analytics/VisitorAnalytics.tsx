// The console's traffic screen is the web presence's; the console's route table names it.
export { VisitorAnalytics as default } from '@/presence';
