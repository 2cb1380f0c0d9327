// What the lead page's automotive card lists for one enquiry: its test drives, quotes and
// bookings. Reached from any of the pack's three modules, so a care-only dealer sees them too.
import type { StandinModule } from '../../module.ts';
import { desc, is, type StoredRecord } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { listBookings, testDrives, vehicleQuotes } from './sales.ts';

const leadDeskModule: StandinModule = {
  name: 'au-lead-desk',
  moduleKey: ['au_sales', 'au_service', 'au_care'],
  needs: ['au-sales'],
  routes(r) {
    r.get('/au/leads/:id', { right: ['au_sales.view', 'au_service.view', 'au_care.view'], record: leads }, (c, ws, lead: StoredRecord) =>
      c.json({
        data: {
          testDrives: ws.use(testDrives).select(is.eq('lead_id', lead.id), { order: 'scheduled_at', limit: 100 }),
          quotes: ws.use(vehicleQuotes).select(is.eq('lead_id', lead.id), { order: desc('id'), limit: 100 }),
          bookings: listBookings(ws, is.eq('lead_id', lead.id), 100),
        },
      }),
    );
  },
};

export default leadDeskModule;
