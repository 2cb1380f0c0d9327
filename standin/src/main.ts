// Starts the stand-in server: `npm run serve` (or `tsx standin/src/main.ts`).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { serve } from '@hono/node-server';
import { createStandin } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
if (settings.STANDIN_DB !== ':memory:') mkdirSync(dirname(settings.STANDIN_DB), { recursive: true });

const { app } = await createStandin({ dbPath: settings.STANDIN_DB, settings });
const port = Number(settings.PORT) || 8080;

serve({ fetch: app.fetch, port }, (info) => {
  console.log(`[standin] Vorquil stand-in listening on http://localhost:${info.port}`);
  console.log(`[standin] store: ${settings.STANDIN_DB}`);
});
