// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the workspace's own pack (as the menu's own copies, see shell/menu/menuIcons.ts).
import { icon } from '@/kit';
import ChartColumn from 'lucide-react/icons/chart-column?menu';
import HandCoins from 'lucide-react/icons/hand-coins?menu';
import Handshake from 'lucide-react/icons/handshake?menu';
import NotebookText from 'lucide-react/icons/notebook-text?menu';
import Palette from 'lucide-react/icons/palette?menu';
import Scissors from 'lucide-react/icons/scissors?menu';

export default {
  DesignsIcon: /* @__PURE__ */ icon(Palette, 'DesignsIcon'),
  HandCoinsIcon: /* @__PURE__ */ icon(HandCoins, 'HandCoinsIcon'),
  HandshakeIcon: /* @__PURE__ */ icon(Handshake, 'HandshakeIcon'),
  OrderBookIcon: /* @__PURE__ */ icon(NotebookText, 'OrderBookIcon'),
  ReportsIcon: /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon'),
  ScissorsIcon: /* @__PURE__ */ icon(Scissors, 'ScissorsIcon'),
};
