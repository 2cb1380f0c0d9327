// Link pages whose records are not in this store answer like a dead link: 404 with a message
// the page can show. These are fallback routes, added after every module's, so a module that
// serves one of these links for real wins.
import type { StandinModule } from '../module.ts';
import { notFound } from '../http.ts';

const DEAD_LINK = 'This link is not valid or has expired.';

const publicLinks: StandinModule = {
  name: 'public-links',
  fallbackRoutes(r) {
    for (const path of [
      '/public/milk/:token', '/public/milk/:token/*',
      '/public/book/:slug', '/public/book/:slug/*',
      '/public/docs/:token', '/public/docs/:token/*',
      '/public/my/:token', '/public/my/:token/*',
      '/public/join/:slug',
    ]) {
      r.open.all(path, () => {
        throw notFound(DEAD_LINK);
      });
    }
  },
};

export default publicLinks;
