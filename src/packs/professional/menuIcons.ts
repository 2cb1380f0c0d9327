// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import CalendarClock from 'lucide-react/icons/calendar-clock?menu';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import FilePen from 'lucide-react/icons/file-pen?menu';
import FolderOpen from 'lucide-react/icons/folder-open?menu';
import IndianRupee from 'lucide-react/icons/indian-rupee?menu';
import Scale from 'lucide-react/icons/scale?menu';
import Settings from 'lucide-react/icons/settings?menu';

export default {
  AppointmentsIcon: /* @__PURE__ */ icon(CalendarClock, 'AppointmentsIcon'),
  ClientFilesIcon: /* @__PURE__ */ icon(FolderOpen, 'ClientFilesIcon'),
  IndianRupeeIcon: /* @__PURE__ */ icon(IndianRupee, 'IndianRupeeIcon'),
  ProposalsIcon: /* @__PURE__ */ icon(FilePen, 'ProposalsIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  ScaleIcon: /* @__PURE__ */ icon(Scale, 'ScaleIcon'),
  SettingsIcon: /* @__PURE__ */ icon(Settings, 'SettingsIcon'),
};
