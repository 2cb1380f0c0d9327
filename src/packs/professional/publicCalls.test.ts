/*
 * Checks the request an upload builds: the public path with its token, the query details in order
 * with spaces intact, and the fallback content type.
 */
import { recordRequests } from '@/base/requestLog';
import { uploadPublicClientDoc } from './publicCalls';

const seen = recordRequests();

it('uploads the raw file, untyped files as octet-stream', async () => {
  await uploadPublicClientDoc('tok', new File(['abc'], 'pan card.bin'), 12, 'PAN card');
  expect(seen[0].url.pathname).toBe('/api/public/docs/tok/upload');
  expect([...seen[0].url.searchParams.entries()]).toEqual([
    ['taskId', '12'],
    ['document', 'PAN card'],
    ['fileName', 'pan card.bin'],
  ]);
  expect(seen[0].type).toBe('application/octet-stream');
});
