// What customers said on their follow-up call: open until an unhappy one is put right, ok for a
// happy one, who is asked once for a public review.
import { collection, fields as f } from '../../store/index.ts';

export const FEEDBACK_STATUSES = ['open', 'ok', 'resolved'];

export const autoFeedback = collection({
  name: 'au_feedback',
  fields: {
    customer_id: f.ref('customers'),
    kind: f.choice(['sale', 'service']),
    booking_id: f.ref('au_bookings'),
    job_id: f.ref('au_jobs'),
    rating: f.int({ min: 1, max: 5 }),
    comment: f.text(1000),
    status: f.choice(FEEDBACK_STATUSES),
    resolution: f.text(500),
    resolved_at: f.time(),
    review_asked_at: f.time(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['status', 'customer_id', 'kind', 'rating'],
});
