// Open endpoints: the usage beacon and the industries offered at registration.
import type { StandinModule } from '../module.ts';
import { clientAddress, readJson, tooMany } from '../http.ts';
import { SlidingLimit, settingNumber } from '../limits.ts';

const MAX_TEXT = 500;
const clip = (value: unknown) => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : null);

const APP_NOT_HERE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Android app not available</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 2rem 1.25rem; color: #1f2937; line-height: 1.5; }
  main { max-width: 32rem; margin: 0 auto; }
  h1 { font-size: 1.25rem; margin: 0 0 0.5rem; }
  p { margin: 0 0 1.25rem; }
  a { display: inline-block; padding: 0.625rem 1rem; border-radius: 0.5rem; background: #6542ee; color: #fff; text-decoration: none; }
</style>
</head>
<body>
<main>
  <h1>The Android app is not available from this server.</h1>
  <p>Use Vorquil in your phone's browser instead.</p>
  <h1 lang="hi">Android ऐप इस सर्वर से उपलब्ध नहीं है।</h1>
  <p lang="hi">इसके बजाय अपने फ़ोन के ब्राउज़र में Vorquil चलाएँ।</p>
  <h1 lang="mr">Android ॲप या सर्व्हरवरून उपलब्ध नाही.</h1>
  <p lang="mr">त्याऐवजी तुमच्या फोनच्या ब्राउझरमध्ये Vorquil वापरा.</p>
  <a href="/">Open Vorquil</a>
</main>
</body>
</html>
`;

const publicModule: StandinModule = {
  name: 'public',
  routes(r, { settings }) {
    // Anyone may send usage events, but one address only so many a minute: enough for a person
    // clicking through the app, far too few to fill the table.
    const eventsPerCaller = new SlidingLimit(settingNumber(settings.STANDIN_BEACON_PER_CALLER, 300), 60_000);
    // The beacon posts JSON text with a text/plain type; readJson reads it whatever the type.
    r.open.post('/public/track', async (c, open) => {
      const wait = eventsPerCaller.hit(clientAddress(c));
      if (wait > 0) throw tooMany('Too many events from this network. Please wait a minute.', wait);
      const body = await readJson(c, { limit: 16 * 1024 });
      const event = clip(body.event);
      if (!event) return c.json({ message: 'An event name is required.' }, 400);
      open.recordUsage({ site: clip(body.site), vid: clip(body.vid), event, path: clip(body.path), ref: clip(body.ref), native: body.native === true });
      return c.json({ data: { ok: true } });
    });

    r.open.get('/public/industries', (c, open) => c.json({ data: open.industries() }));

    // The install link of the sign-in page: this server has no app file to hand out.
    r.open.get('/public/app/download', (c) => c.html(APP_NOT_HERE, 404, { 'Cache-Control': 'no-cache' }));
  },
};

export default publicModule;
