/*
 * Checks that codes, tokens and ids with special characters stay whole in the addresses, using
 * recorded requests and the address builder's result.
 */
import { recordRequests } from '@/base/requestLog';
import { loadJoinPage, portalDocumentUrl } from './publicPagesApi';

const seen = recordRequests();

describe('the link pages’ requests', () => {
  it('join page sends ref even when there is no code, encoded as one component', async () => {
    await loadJoinPage('my-shop', '');
    await loadJoinPage('my-shop', 'a&b=c');
    expect(seen[0].url.search).toBe('?ref=');
    expect(seen[1].url.searchParams.get('ref')).toBe('a&b=c');
    // Unencoded, "a&b=c" would arrive as two parameters, `ref` and `b`.
    expect([...seen[1].url.searchParams.keys()]).toEqual(['ref']);
  });

  it('a portal document address holds each value as one path segment', () => {
    expect(portalDocumentUrl('t/1', '9/x')).toBe('/api/public/my/t%2F1/documents/9%2Fx');
  });
});
