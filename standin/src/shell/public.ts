// Open endpoints: the usage beacon and the industries offered at registration.
import type { StandinModule } from '../module.ts';
import { readJson } from '../http.ts';

const MAX_TEXT = 500;
const clip = (value: unknown) => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : null);

const publicModule: StandinModule = {
  name: 'public',
  routes(r) {
    // The beacon posts JSON text with a text/plain type; readJson reads it whatever the type.
    r.open.post('/public/track', async (c, open) => {
      const body = await readJson(c, { limit: 16 * 1024 });
      const event = clip(body.event);
      if (!event) return c.json({ message: 'An event name is required.' }, 400);
      open.recordUsage({ site: clip(body.site), vid: clip(body.vid), event, path: clip(body.path), ref: clip(body.ref), native: body.native === true });
      return c.json({ data: { ok: true } });
    });

    r.open.get('/public/industries', (c, open) => c.json({ data: open.industries() }));
  },
};

export default publicModule;
