/*
 * Checks the address asked for free slots: query keys keep their order and the comma in `3,4` is
 * percent-encoded.
 */
import { recordRequests } from '@/base/requestLog';
import { getPublicBookingSlots } from './publicCalls';

const seen = recordRequests();

it('the booking page’s slot query keeps the order given', async () => {
  await getPublicBookingSlots('salon', { date: '2025-01-05', services: '3,4' });
  expect(seen[0].url.search).toBe('?date=2025-01-05&services=3%2C4');
});
