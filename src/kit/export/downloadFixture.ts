// What a download hands to the browser, for tests: each file's name and contents, in order.
import { vi } from 'vitest';

export interface Download {
  name: string;
  blob: Blob;
}

/** Catches the downloads started from now on (object URL, then a click on a link). */
export function captureDownloads(): Download[] {
  const saved: Download[] = [];
  let last: Blob | null = null;
  URL.createObjectURL = vi.fn((blob: Blob) => {
    last = blob;
    return 'blob:test';
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, blob: last! });
  });
  return saved;
}

// jsdom's Blob has no arrayBuffer() or text(); FileReader does the same job.
function read<T>(blob: Blob, how: 'readAsArrayBuffer' | 'readAsText', value: (result: FileReader['result']) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(value(reader.result));
    reader.onerror = () => reject(reader.error);
    reader[how](blob);
  });
}

export const bytesOf = (blob: Blob) => read(blob, 'readAsArrayBuffer', (result) => new Uint8Array(result as ArrayBuffer));
export const blobText = (blob: Blob) => read(blob, 'readAsText', (result) => String(result));
