// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import ClipboardCheck from 'lucide-react/icons/clipboard-check?menu';
import FileSignature from 'lucide-react/icons/file-signature?menu';
import FlaskConical from 'lucide-react/icons/flask-conical?menu';
import Wrench from 'lucide-react/icons/wrench?menu';

export default {
  ContractsIcon: /* @__PURE__ */ icon(FileSignature, 'ContractsIcon'),
  FlaskConicalIcon: /* @__PURE__ */ icon(FlaskConical, 'FlaskConicalIcon'),
  MyJobsIcon: /* @__PURE__ */ icon(ClipboardCheck, 'MyJobsIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  WrenchIcon: /* @__PURE__ */ icon(Wrench, 'WrenchIcon'),
};
