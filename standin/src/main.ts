// Starts the stand-in server: `npm run serve` (the heap sizes it gives have V8 collect before the
// process grows past what its work needs).
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { serve } from '@hono/node-server';
import { createStandin } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
if (settings.STANDIN_DB !== ':memory:') mkdirSync(dirname(settings.STANDIN_DB), { recursive: true });

// PORT=0 asks for any free port; the line below tells which one was given.
const portOf = (value: string, fallback: number) => {
  const wanted = Number.parseInt(value, 10);
  return Number.isInteger(wanted) && wanted >= 0 && wanted < 65536 ? wanted : fallback;
};
const port = portOf(settings.PORT, 8080);

// The public site origin listens first: the app's answers name its address.
let siteFetch: (request: Request) => Response | Promise<Response> = () => new Response('Starting', { status: 503 });
const siteServer = serve({ fetch: (request) => siteFetch(request), port: portOf(settings.SITE_PORT, port === 0 ? 0 : port + 1) });
await new Promise<void>((done) => (siteServer.listening ? done() : siteServer.once('listening', () => done())));
const sitePort = (siteServer.address() as AddressInfo).port;
if (!settings.STANDIN_SITE_URL) settings.STANDIN_SITE_URL = `http://localhost:${sitePort}`;

const { app, siteApp, db } = await createStandin({ dbPath: settings.STANDIN_DB, settings });
siteFetch = (request) => siteApp.fetch(request);

const server = serve({ fetch: app.fetch, port }, (info) => {
  console.log(`[standin] Vorquil stand-in listening on http://localhost:${info.port}`);
  console.log(`[standin] public site origin on ${settings.STANDIN_SITE_URL}`);
  console.log(`[standin] store: ${settings.STANDIN_DB}`);
});

const stop = () => {
  server.close();
  siteServer.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
