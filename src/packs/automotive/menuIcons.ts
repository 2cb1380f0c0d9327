// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import Car from 'lucide-react/icons/car?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import ClipboardCheck from 'lucide-react/icons/clipboard-check?menu';
import PhoneCall from 'lucide-react/icons/phone-call?menu';
import Repeat from 'lucide-react/icons/repeat?menu';
import ScrollText from 'lucide-react/icons/scroll-text?menu';
import Settings from 'lucide-react/icons/settings?menu';
import Wrench from 'lucide-react/icons/wrench?menu';

export default {
  CarIcon: /* @__PURE__ */ icon(Car, 'CarIcon'),
  MyJobsIcon: /* @__PURE__ */ icon(ClipboardCheck, 'MyJobsIcon'),
  PhoneCallIcon: /* @__PURE__ */ icon(PhoneCall, 'PhoneCallIcon'),
  QuoteListIcon: /* @__PURE__ */ icon(ScrollText, 'QuoteListIcon'),
  RepeatIcon: /* @__PURE__ */ icon(Repeat, 'RepeatIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  SettingsIcon: /* @__PURE__ */ icon(Settings, 'SettingsIcon'),
  WrenchIcon: /* @__PURE__ */ icon(Wrench, 'WrenchIcon'),
};
