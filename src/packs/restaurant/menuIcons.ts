// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import BookUser from 'lucide-react/icons/book-user?menu';
import Building2 from 'lucide-react/icons/building-2?menu';
import CalendarClock from 'lucide-react/icons/calendar-clock?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import PartyPopper from 'lucide-react/icons/party-popper?menu';
import ShoppingBag from 'lucide-react/icons/shopping-bag?menu';
import Star from 'lucide-react/icons/star?menu';
import Utensils from 'lucide-react/icons/utensils?menu';

export default {
  AppointmentsIcon: /* @__PURE__ */ icon(CalendarClock, 'AppointmentsIcon'),
  ClientBookIcon: /* @__PURE__ */ icon(BookUser, 'ClientBookIcon'),
  OrganisationIcon: /* @__PURE__ */ icon(Building2, 'OrganisationIcon'),
  PartyPopperIcon: /* @__PURE__ */ icon(PartyPopper, 'PartyPopperIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  RestaurantIcon: /* @__PURE__ */ icon(Utensils, 'RestaurantIcon'),
  SalesIcon: /* @__PURE__ */ icon(ShoppingBag, 'SalesIcon'),
  StarIcon: /* @__PURE__ */ icon(Star, 'StarIcon'),
};
