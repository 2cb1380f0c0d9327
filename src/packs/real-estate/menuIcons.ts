// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import Building2 from 'lucide-react/icons/building-2?menu';
import CalendarDays from 'lucide-react/icons/calendar-days?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import Handshake from 'lucide-react/icons/handshake?menu';
import KeyRound from 'lucide-react/icons/key-round?menu';

export default {
  HandshakeIcon: /* @__PURE__ */ icon(Handshake, 'HandshakeIcon'),
  KeyRoundIcon: /* @__PURE__ */ icon(KeyRound, 'KeyRoundIcon'),
  OrganisationIcon: /* @__PURE__ */ icon(Building2, 'OrganisationIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  ScheduleIcon: /* @__PURE__ */ icon(CalendarDays, 'ScheduleIcon'),
};
