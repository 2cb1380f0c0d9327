// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import GraduationCap from 'lucide-react/icons/graduation-cap?menu';
import IndianRupee from 'lucide-react/icons/indian-rupee?menu';
import Presentation from 'lucide-react/icons/presentation?menu';
import UserRound from 'lucide-react/icons/user-round?menu';
import Users from 'lucide-react/icons/users?menu';

export default {
  GraduationCapIcon: /* @__PURE__ */ icon(GraduationCap, 'GraduationCapIcon'),
  IndianRupeeIcon: /* @__PURE__ */ icon(IndianRupee, 'IndianRupeeIcon'),
  PersonIcon: /* @__PURE__ */ icon(UserRound, 'PersonIcon'),
  PresentationIcon: /* @__PURE__ */ icon(Presentation, 'PresentationIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  UsersIcon: /* @__PURE__ */ icon(Users, 'UsersIcon'),
};
