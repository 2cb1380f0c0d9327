// Starts the stand-in server: `npm run serve` (the heap sizes it gives have V8 collect before the
// process grows past what its work needs).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { serve } from '@hono/node-server';
import { createStandin } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
if (settings.STANDIN_DB !== ':memory:') mkdirSync(dirname(settings.STANDIN_DB), { recursive: true });

const { app, db } = await createStandin({ dbPath: settings.STANDIN_DB, settings });
// PORT=0 asks for any free port; the line below tells which one was given.
const wanted = Number.parseInt(settings.PORT, 10);
const port = Number.isInteger(wanted) && wanted >= 0 && wanted < 65536 ? wanted : 8080;

const server = serve({ fetch: app.fetch, port }, (info) => {
  console.log(`[standin] Vorquil stand-in listening on http://localhost:${info.port}`);
  console.log(`[standin] store: ${settings.STANDIN_DB}`);
});

const stop = () => {
  server.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
