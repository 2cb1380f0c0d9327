// Rate lists: the products and rates an outlet on the list is charged.
import type { StandinModule } from '../../module.ts';
import { figure } from '../../store/index.ts';
import { text } from '../../values.ts';
import { num, outlets, priceLists } from './common.ts';

const fdCatalog: StandinModule = {
  name: 'fd-catalog',
  needs: ['fd-outlets'],
  moduleKey: 'fd_catalog',
  routes(r) {
    r.get('/fd/price-lists', { right: ['fd_catalog.view', 'fd_catalog.manage', 'fd_outlets.manage'] }, (c, ws) => {
      const counts = new Map(ws.use(outlets).groups('price_list_id', { n: figure.count() }).map((g) => [Number(g.price_list_id), num(g.n)] as const));
      const rows = ws.use(priceLists).all().sort((a, b) => text(a.name).localeCompare(text(b.name)));
      return c.json({ data: rows.map((l) => ({ ...l, outlets: counts.get(l.id) ?? 0 })) });
    });
  },
};

export default fdCatalog;
