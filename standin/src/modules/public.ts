// Open endpoints: the usage beacon and the industries offered at registration.
import type { StandinModule } from '../module.ts';
import { readJson } from '../http.ts';

/**
 * Cap, in characters, on each text field a beacon may store.
 */
const MAX_TEXT = 500;
/**
 * Turns anything that isn't a string into null and cuts longer text at 500 characters, so a bad
 * optional field doesn't cost the whole event.
 */
const clip = (value: unknown) => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : null);

const publicModule: StandinModule = {
  name: 'public',
  schema({ db }) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS usage_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        site TEXT,
        vid TEXT,
        event TEXT NOT NULL,
        path TEXT,
        ref TEXT,
        native INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
    `);
  },
  register(api, { db }) {
    // The beacon posts JSON text with a text/plain type; readJson reads it whatever the type.
    api.post('/public/track', async (c) => {
      const body = await readJson(c, { limit: 16 * 1024 });
      const event = clip(body.event);
      // clip leaves an empty string empty, so a missing, non-text or blank name is refused here,
      // before it can reach the NOT NULL column.
      if (!event) return c.json({ message: 'An event name is required.' }, 400);
      // native becomes 1 for a literal true alone; the string "true" or the number 1 is stored as
      // 0.
      db.prepare('INSERT INTO usage_events (site, vid, event, path, ref, native) VALUES (?, ?, ?, ?, ?, ?)').run(
        clip(body.site), clip(body.vid), event, clip(body.path), clip(body.ref), body.native === true ? 1 : 0,
      );
      return c.json({ data: { ok: true } });
    });

    api.get('/public/industries', (c) => {
      // Rows with equal sort_order fall back to alphabetical order.
      const rows = db
        .prepare('SELECT industry_code AS code, industry_name AS name FROM industries WHERE is_active = 1 ORDER BY sort_order, industry_name')
        .all();
      return c.json({ data: rows });
    });
  },
};

export default publicModule;
