/*
 * Checks the RFQ list's two pure helpers without drawing the page: the "Since sent" text with its
 * tone, and the query each tab sends. The ages are counted back from one fixed moment, so the
 * results do not depend on the day the tests run.
 */
import type { Rfq } from '../manufacturing.service';
import { rfqTabQuery, sinceSent } from './Rfqs';

const now = Date.parse('2026-12-20T10:00:00Z');
const ago = (days: number, hours = 0) => new Date(now - days * 86_400_000 - hours * 3_600_000).toISOString();

describe('the RFQ list', () => {
  // The first two rows pin the limit: 10 days and 23 hours still counts as 10 and stays plain, 11
  // turns red.
  it.each([
    ['a quote sent 11 days ago', { status: 'quoted', sent_at: ago(11) }, { text: '11 d', tone: 'red' }],
    ['a quote sent 10 days and some hours ago', { status: 'negotiation', sent_at: ago(10, 23) }, { text: '10 d', tone: undefined }],
    ['a new RFQ logged today', { status: 'new', created_at: ago(0, 2) }, { text: '0 d waiting', tone: 'amber' }],
    ['a quoted RFQ not yet sent', { status: 'quoted', sent_at: null }, null],
    ['a won RFQ', { status: 'won', sent_at: ago(30) }, null],
  ])('counts the days since sent for %s', (_what, row, shown) => {
    expect(sinceSent({ id: 1, ...row } as Rfq, now)).toEqual(shown);
  });

  it.each([
    ['mine', { mine: 'true' }],
    ['all', {}],
    ['open', { status: 'open' }],
    ['closed', { status: 'closed' }],
  ] as const)('asks the %s tab with %j', (tab, query) => {
    expect(rfqTabQuery(tab)).toEqual(query);
  });
});
