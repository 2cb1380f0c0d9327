// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import Building2 from 'lucide-react/icons/building-2?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import PackageSearch from 'lucide-react/icons/package-search?menu';
import PiggyBank from 'lucide-react/icons/piggy-bank?menu';
import ScrollText from 'lucide-react/icons/scroll-text?menu';
import Settings from 'lucide-react/icons/settings?menu';
import ShieldCheck from 'lucide-react/icons/shield-check?menu';
import ShoppingBag from 'lucide-react/icons/shopping-bag?menu';
import UserRound from 'lucide-react/icons/user-round?menu';
import UsersRound from 'lucide-react/icons/users-round?menu';

export default {
  CustomersIcon: /* @__PURE__ */ icon(UsersRound, 'CustomersIcon'),
  OrganisationIcon: /* @__PURE__ */ icon(Building2, 'OrganisationIcon'),
  PersonIcon: /* @__PURE__ */ icon(UserRound, 'PersonIcon'),
  PiggyBankIcon: /* @__PURE__ */ icon(PiggyBank, 'PiggyBankIcon'),
  QuoteListIcon: /* @__PURE__ */ icon(ScrollText, 'QuoteListIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  SalesIcon: /* @__PURE__ */ icon(ShoppingBag, 'SalesIcon'),
  SettingsIcon: /* @__PURE__ */ icon(Settings, 'SettingsIcon'),
  ShieldCheckIcon: /* @__PURE__ */ icon(ShieldCheck, 'ShieldCheckIcon'),
  StockRequestsIcon: /* @__PURE__ */ icon(PackageSearch, 'StockRequestsIcon'),
};
