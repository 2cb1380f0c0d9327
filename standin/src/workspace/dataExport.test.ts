// @vitest-environment node
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Unzip, UnzipInflate, UnzipPassThrough } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoStandin, type TestStandin } from '../testing.ts';
import { seedTenants } from '../seed.ts';

let s: TestStandin;
let owner: string;
let other: string;
const MB = 1024 * 1024;

beforeAll(async () => {
  ({ s, owner, other } = await demoStandin());
});

/**
 * Writes straight to the demo workspace's table instead of uploading, and gives the document to
 * the first customer found, so at least one must be seeded.
 */
function addDocument(name: string, content: Buffer): number {
  const ws = s.workspace(seedTenants.demo);
  const customer = ws.use(s.registry.collections.get('customers')!).all()[0];
  return ws.table(s.registry.tables.get('customer_documents')!).insert({
    customer_id: customer.id, title: name, original_name: name, mime_type: 'application/pdf', size: content.length, content,
  });
}

describe('Download all data', () => {
  it('puts the records in data.json and each stored file in the zip as it is, named after it', async () => {
    const content = Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(2000)]);
    // The name tries both to climb out of its folder and to reverse its reading direction; neither
    // may survive in the zip's path.
    const id = addDocument('Quote ../../evil\u202Efdp.exe.pdf', content);
    const { data, files } = await s.dataExport(owner);
    const row = data.tables.customer_documents.find((d: any) => d.id === id);
    expect(row.content).toEqual({ file: expect.stringMatching(new RegExp(`^files/customer_documents/${id}-`)) });
    expect(row.content.file).not.toMatch(/\.\.\/|\u202E/);
    expect(Buffer.from(files[row.content.file]).equals(content)).toBe(true);
    expect(JSON.stringify(data)).not.toContain(content.subarray(9, 40).toString('base64'));
  });

  it('streams three 10 MB files without filling the memory, while another workspace keeps getting answers under a second', async () => {
    const sizes = [10 * MB, 10 * MB, 10 * MB];
    const ids = sizes.map((size, i) => addDocument(`big-${i}.pdf`, randomBytes(size)));
    // Over a real connection, as the browser and the other workspace reach it.
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' });
    // The port is picked by the system, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const res = await fetch(`${base}/api/settings/data-export`, { headers: { Authorization: `Bearer ${owner}` } });
      expect(res.status).toBe(200);
      const reader = res.body!.getReader();
      // Taken after the files are made and stored, so that peak measures growth during the
      // download.
      const start = process.memoryUsage();
      let peak = 0;
      const seen = new Map<string, number>();
      // Only the sizes are kept: the test holds no more of the zip than the browser would.
      const unzip = new Unzip((file) => {
        let size = 0;
        file.ondata = (error, chunk) => {
          if (error) throw error;
          size += chunk.length;
          seen.set(file.name, size);
        };
        // fflate hands over an entry's data only after start is called.
        file.start();
      });
      // The stored files are kept uncompressed and data.json is deflated, so both decoders are
      // needed.
      unzip.register(UnzipPassThrough);
      unzip.register(UnzipInflate);

      let done = false;
      // Not awaited here: the download has to run alongside the requests below.
      const reading = (async () => {
        for (;;) {
          const { value, done: end } = await reader.read();
          if (value) unzip.push(value);
          const now = process.memoryUsage();
          // Server and reader share this process, so both are measured. Buffers live outside the
          // JavaScript heap and are added separately.
          peak = Math.max(peak, now.heapUsed + now.arrayBuffers - start.heapUsed - start.arrayBuffers);
          if (end) break;
        }
        unzip.push(new Uint8Array(0), true);
      })().finally(() => {
        // Set on failure too, so the loop below ends and awaiting the reading brings up the error.
        done = true;
      });

      const waits: number[] = [];
      while (!done) {
        const asked = performance.now();
        const leads = await fetch(`${base}/api/leads?page=1&limit=20`, { headers: { Authorization: `Bearer ${other}` } });
        expect(leads.status).toBe(200);
        await leads.arrayBuffer();
        waits.push(performance.now() - asked);
      }
      await reading;

      for (const [i, id] of ids.entries()) expect(seen.get(`files/customer_documents/${id}-big-${i}.pdf`)).toBe(sizes[i]);
      // More than one answer shows that requests got through while the download was going on.
      expect(waits.length).toBeGreaterThan(1);
      expect(Math.max(...waits)).toBeLessThan(1000);
      // the old export held every file several times over as JSON text (hundreds of megabytes)
      expect(peak).toBeLessThan(100 * MB);
    } finally {
      server.close();
    }
  }, 120_000);

  it('is refused to a member without the right, and holds only the own workspace', async () => {
    const sales = await s.signIn('sales@demo.test');
    expect((await s.dataExport(sales)).status).toBe(403);
    const theirs = await s.dataExport(other);
    expect(theirs.data.workspace.id).toBe(seedTenants.other);
    // Documents were added to the demo workspace alone, so any found here would have come from
    // there.
    expect(Object.keys(theirs.files).some((name) => name.startsWith('files/customer_documents/'))).toBe(false);
  });
});
