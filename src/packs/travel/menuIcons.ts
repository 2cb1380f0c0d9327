// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import Banknote from 'lucide-react/icons/banknote?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import Handshake from 'lucide-react/icons/handshake?menu';
import Luggage from 'lucide-react/icons/luggage?menu';
import Plane from 'lucide-react/icons/plane?menu';
import Users from 'lucide-react/icons/users?menu';

export default {
  HandshakeIcon: /* @__PURE__ */ icon(Handshake, 'HandshakeIcon'),
  MoneyIcon: /* @__PURE__ */ icon(Banknote, 'MoneyIcon'),
  PlaneIcon: /* @__PURE__ */ icon(Plane, 'PlaneIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  TripQuotesIcon: /* @__PURE__ */ icon(Luggage, 'TripQuotesIcon'),
  UsersIcon: /* @__PURE__ */ icon(Users, 'UsersIcon'),
};
