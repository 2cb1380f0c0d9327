// The console's verified-badge decisions are the web presence's; the console's route table names them.
export { Verifications as default } from '@/presence';
