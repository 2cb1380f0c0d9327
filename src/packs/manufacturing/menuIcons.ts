// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import FileQuestion from 'lucide-react/icons/file-question?menu';
import FlaskConical from 'lucide-react/icons/flask-conical?menu';
import Landmark from 'lucide-react/icons/landmark?menu';
import MapPin from 'lucide-react/icons/map-pin?menu';
import Network from 'lucide-react/icons/network?menu';
import Repeat from 'lucide-react/icons/repeat?menu';
import Tent from 'lucide-react/icons/tent?menu';

export default {
  FlaskConicalIcon: /* @__PURE__ */ icon(FlaskConical, 'FlaskConicalIcon'),
  LandmarkIcon: /* @__PURE__ */ icon(Landmark, 'LandmarkIcon'),
  MapPinIcon: /* @__PURE__ */ icon(MapPin, 'MapPinIcon'),
  NetworkIcon: /* @__PURE__ */ icon(Network, 'NetworkIcon'),
  RepeatIcon: /* @__PURE__ */ icon(Repeat, 'RepeatIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  RfqIcon: /* @__PURE__ */ icon(FileQuestion, 'RfqIcon'),
  TentIcon: /* @__PURE__ */ icon(Tent, 'TentIcon'),
};
