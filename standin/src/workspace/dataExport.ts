// "Download all data": one zip, streamed as the browser reads it. The records go in as JSON and
// every stored file as a file of its own, read one at a time and handed over in slices, so a
// workspace with many large files neither fills the memory nor holds up anyone else's requests.
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import type { WorkspaceStore } from '../store/index.ts';

/** How much of a file goes into the zip between two reads of the browser. */
const SLICE = 256 * 1024;

export function exportFileName(now = new Date()): string {
  return `quorvena-data-${now.toISOString().slice(0, 10)}.zip`;
}

/** The export's zip as a stream that is made only as fast as it is read. */
export function dataExportStream(ws: WorkspaceStore): ReadableStream<Uint8Array> {
  const info = ws.info();
  const admin = ws.admin;
  const { collections, tables, files } = admin.everything();
  const data = {
    exported_at: new Date().toISOString(),
    workspace: { id: info.id, name: info.name, slug: info.slug, industry: info.industry_code },
    users: admin.members().map(({ id, email, first_name, last_name, mobile, roles, status }) => ({ id, email, first_name, last_name, mobile, roles, status })),
    records: collections,
    tables,
  };

  let out: Uint8Array[] = [];
  let ended = false;
  let failed: Error | null = null;
  const zip = new Zip((error, chunk, final) => {
    if (error) failed = error;
    else out.push(chunk);
    if (final) ended = true;
  });

  // Each step adds one slice; the stream asks for the next only when the last one was taken.
  function* steps(): Generator<void> {
    const json = new ZipDeflate('data.json', { level: 6 });
    zip.add(json);
    json.push(new TextEncoder().encode(JSON.stringify(data, null, 2)), true);
    yield;
    for (const ref of files) {
      const content = admin.file(ref);
      if (!content) continue;
      // pictures and PDFs are compressed already: stored as they are
      const entry = new ZipPassThrough(ref.path);
      zip.add(entry);
      if (!content.length) entry.push(new Uint8Array(0), true);
      for (let at = 0; at < content.length; at += SLICE) {
        entry.push(content.subarray(at, at + SLICE), at + SLICE >= content.length);
        yield;
      }
    }
    zip.end();
  }
  const step = steps();

  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // Every slice waits its turn behind whatever other requests have come in meanwhile.
      await new Promise((resolve) => setImmediate(resolve));
      while (!out.length && !ended && !failed) {
        if (step.next().done) break;
      }
      if (failed) return controller.error(failed);
      for (const chunk of out) controller.enqueue(chunk);
      out = [];
      if (ended) controller.close();
    },
  });
}
