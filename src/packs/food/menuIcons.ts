// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import ChefHat from 'lucide-react/icons/chef-hat?menu';
import ClipboardList from 'lucide-react/icons/clipboard-list?menu';
import Milk from 'lucide-react/icons/milk?menu';
import RotateCcw from 'lucide-react/icons/rotate-ccw?menu';
import Route from 'lucide-react/icons/route?menu';
import Store from 'lucide-react/icons/store?menu';
import Tags from 'lucide-react/icons/tags?menu';

export default {
  ChefHatIcon: /* @__PURE__ */ icon(ChefHat, 'ChefHatIcon'),
  FieldOrdersIcon: /* @__PURE__ */ icon(ClipboardList, 'FieldOrdersIcon'),
  MilkIcon: /* @__PURE__ */ icon(Milk, 'MilkIcon'),
  RateListsIcon: /* @__PURE__ */ icon(Tags, 'RateListsIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  RotateCcwIcon: /* @__PURE__ */ icon(RotateCcw, 'RotateCcwIcon'),
  RouteIcon: /* @__PURE__ */ icon(Route, 'RouteIcon'),
  StoreIcon: /* @__PURE__ */ icon(Store, 'StoreIcon'),
};
