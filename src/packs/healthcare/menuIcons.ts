// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import BellRing from 'lucide-react/icons/bell-ring?menu';
import CalendarClock from 'lucide-react/icons/calendar-clock?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import Hospital from 'lucide-react/icons/hospital?menu';
import ScrollText from 'lucide-react/icons/scroll-text?menu';
import Stethoscope from 'lucide-react/icons/stethoscope?menu';
import UserRound from 'lucide-react/icons/user-round?menu';

export default {
  AppointmentsIcon: /* @__PURE__ */ icon(CalendarClock, 'AppointmentsIcon'),
  BellRingIcon: /* @__PURE__ */ icon(BellRing, 'BellRingIcon'),
  ClinicSetupIcon: /* @__PURE__ */ icon(Hospital, 'ClinicSetupIcon'),
  PersonIcon: /* @__PURE__ */ icon(UserRound, 'PersonIcon'),
  QuoteListIcon: /* @__PURE__ */ icon(ScrollText, 'QuoteListIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  StethoscopeIcon: /* @__PURE__ */ icon(Stethoscope, 'StethoscopeIcon'),
};
