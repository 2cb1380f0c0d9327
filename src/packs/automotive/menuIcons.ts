// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the pack once its section is drawn (each a copy of the kit's icon of that name).
import { CarIcon, MyJobsIcon, PhoneCallIcon, QuoteListIcon, RepeatIcon, ReportsIcon, SettingsIcon, WrenchIcon } from '@/kit/icons';

export default { CarIcon, MyJobsIcon, PhoneCallIcon, QuoteListIcon, RepeatIcon, ReportsIcon, SettingsIcon, WrenchIcon };
