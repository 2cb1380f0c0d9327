// Hands an import file to the worker and waits for its reading.
import type { SheetReading } from './rules';
import { answerRequest, type WorkerAnswer } from './sheet';

// i18n-built: Could not read this file.
export const UNREADABLE_TEXT = 'Could not read this file.';

/**
 * Uses one worker per file. A worker error resolves as a failed answer with an empty message, for
 * which readCallFile puts UNREADABLE_TEXT.
 */
function inWorker(bytes: ArrayBuffer): Promise<WorkerAnswer> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./importWorker.ts', import.meta.url), { type: 'module' });
    const finish = (answer: WorkerAnswer) => {
      // Answer and error both end here, so the worker is stopped after its single job.
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => finish(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      finish({ ok: false, message: '' });
    };
    // Listing bytes as transferable moves the buffer instead of copying it; it is detached on this
    // side and cannot be read again.
    worker.postMessage({ bytes }, [bytes]);
  });
}

// Older browsers have FileReader but no Blob.arrayBuffer.
function bytesOf(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error(UNREADABLE_TEXT));
    reader.readAsArrayBuffer(file);
  });
}

export async function readCallFile(file: Blob): Promise<SheetReading> {
  const bytes = await bytesOf(file);
  // Without Worker support the same answerRequest runs on the page's own thread, so both paths
  // give the same kind of answer.
  const answer = typeof Worker === 'function' ? await inWorker(bytes) : await answerRequest({ bytes });
  if (!answer.ok) throw new Error(answer.message || UNREADABLE_TEXT);
  return answer.reading;
}
