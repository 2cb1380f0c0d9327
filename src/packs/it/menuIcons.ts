// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import FolderKanban from 'lucide-react/icons/folder-kanban?menu';
import Headset from 'lucide-react/icons/headset?menu';
import MonitorSmartphone from 'lucide-react/icons/monitor-smartphone?menu';
import ReceiptText from 'lucide-react/icons/receipt-text?menu';
import Timer from 'lucide-react/icons/timer?menu';

export default {
  HeadsetIcon: /* @__PURE__ */ icon(Headset, 'HeadsetIcon'),
  InvoicesIcon: /* @__PURE__ */ icon(ReceiptText, 'InvoicesIcon'),
  ProjectsIcon: /* @__PURE__ */ icon(FolderKanban, 'ProjectsIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  TimerIcon: /* @__PURE__ */ icon(Timer, 'TimerIcon'),
  WebsiteIcon: /* @__PURE__ */ icon(MonitorSmartphone, 'WebsiteIcon'),
};
