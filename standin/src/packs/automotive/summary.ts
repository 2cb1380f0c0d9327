// The dealership's figures for its dashboard block, each one count in SQL.
import type { StandinModule } from '../../module.ts';
import { is } from '../../store/index.ts';
import { dayStart, indiaDay } from './common.ts';
import { customerVehicles, testDrives, vehicleBookings } from './sales.ts';
import { dueWhere, workshopJobs } from './workshop.ts';
import { psfDueCount } from './psf.ts';

/**
 * Bookings still to be handed over. All three pipeline figures start from this condition, so they
 * describe the same set of bookings.
 */
const OPEN_BOOKING = is.in('status', ['booked', 'ready']);
/**
 * Repeats the workshop's own list of closed statuses; a new closing status must be added in both
 * places or the open count will include it.
 */
const CLOSED_JOB = ['delivered', 'cancelled', 'no_show'];

const summaryModule: StandinModule = {
  name: 'au-summary',
  moduleKey: 'au_sales',
  needs: ['au-sales', 'au-workshop', 'au-psf'],
  routes(r) {
    r.get('/au/summary', { right: 'au_sales.view' }, (c, ws) => {
      const today = indiaDay();
      // Keeps the year and month of today's date and puts 01 after them, so 2030-04-17 becomes
      // 2030-04-01.
      const monthStart = `${today.slice(0, 8)}01`;
      const bookings = ws.use(vehicleBookings);
      const jobs = ws.use(workshopJobs);
      const openJob = is.not(is.in('status', CLOSED_JOB));
      // dueWhere gives undefined for a kind it doesn't know, and counting without a condition
      // would not be a due count, so that case becomes 0.
      const count = (cond: ReturnType<typeof dueWhere>) => (cond ? ws.use(customerVehicles).count(cond) : 0);
      // dueThisWeek has only an upper bound, so bookings whose expected delivery has already
      // passed are counted as well. Today's test drives run from the start of today up to, but not
      // including, the start of tomorrow.
      return c.json({
        data: {
          month: {
            booked: bookings.count(is.gte('booked_on', monthStart)),
            delivered: bookings.count(is.and(is.eq('status', 'delivered'), is.gte('delivered_on', monthStart))),
          },
          today: { testDrives: ws.use(testDrives).count(is.and(is.gte('scheduled_at', dayStart(today)), is.lt('scheduled_at', dayStart(indiaDay(1))))) },
          pipeline: {
            bookings: bookings.count(OPEN_BOOKING),
            loansPending: bookings.count(is.and(OPEN_BOOKING, is.in('loan_status', ['applied', 'approved']))),
            dueThisWeek: bookings.count(is.and(OPEN_BOOKING, is.lte('expected_delivery', indiaDay(7)))),
          },
          workshop: {
            open: jobs.count(openJob),
            awaitingApproval: jobs.count(is.and(openJob, is.eq('estimate_status', 'sent'))),
            ready: jobs.count(is.eq('status', 'ready')),
          },
          due: { service: count(dueWhere(ws, 'service')), insurance: count(dueWhere(ws, 'insurance')), psf: psfDueCount(ws) },
        },
      });
    });
  },
};

export default summaryModule;
