// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import BookUser from 'lucide-react/icons/book-user?menu';
import CalendarClock from 'lucide-react/icons/calendar-clock?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import Scissors from 'lucide-react/icons/scissors?menu';
import Sparkles from 'lucide-react/icons/sparkles?menu';
import Star from 'lucide-react/icons/star?menu';

export default {
  AppointmentsIcon: /* @__PURE__ */ icon(CalendarClock, 'AppointmentsIcon'),
  ClientBookIcon: /* @__PURE__ */ icon(BookUser, 'ClientBookIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  ScissorsIcon: /* @__PURE__ */ icon(Scissors, 'ScissorsIcon'),
  SparklesIcon: /* @__PURE__ */ icon(Sparkles, 'SparklesIcon'),
  StarIcon: /* @__PURE__ */ icon(Star, 'StarIcon'),
};
