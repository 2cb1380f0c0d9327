// The clinic on the core screens: its part of an enquiry's page and the dashboard's figures.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import type { StoredRecord, WorkspaceStore } from '../../store/index.ts';
import { leads } from '../../leads/index.ts';
import { customers } from '../../customers/index.ts';
import { text } from '../../values.ts';
import { idOf, leadConsent, leadDesk, leadDeskOf, patientOf, patients, referrers } from './records.ts';
import { appointmentFigures, deskAppointments } from './appointments.ts';
import { deskPlans, planFigures } from './plans.ts';

/**
 * Gives the enquiry's customer id only when that customer can be found. A null customer_id becomes
 * 0 and a missing one NaN, so both fail the checks, and callers then treat the enquiry as having
 * no patient.
 */
function customerOf(ws: WorkspaceStore, lead: StoredRecord): number | null {
  const id = Number(lead.customer_id);
  return Number.isInteger(id) && id > 0 && ws.use(customers).get(id) ? id : null;
}

export function clinicLeadDesk(ws: WorkspaceStore, lead: StoredRecord) {
  // The enquiry may have no desk row yet, so every read of desk below allows for that.
  const desk = ws.use(leadDesk).find({ lead_id: lead.id });
  const referrer = desk?.referrer_id ? ws.use(referrers).get(Number(desk.referrer_id)) : null;
  const customerId = customerOf(ws, lead);
  // A customer without a patient row still gets a patient block in the answer, with patient_code
  // worked from an undefined value. Only a null customerId makes the block null.
  const patient = customerId !== null ? ws.use(patients).find({ customer_id: customerId }) : null;
  return {
    consent: leadConsent(ws, lead),
    referrer: referrer ? { id: referrer.id, name: referrer.name } : null,
    patient: customerId !== null ? { customer_id: customerId, patient_code: text(patient?.patient_code) } : null,
    appointments: deskAppointments(ws, lead.id, customerId),
    plans: deskPlans(ws, lead.id, customerId),
  };
}

const clinicDesk: StandinModule = {
  name: 'hc-desk',
  moduleKey: ['hc_appointments', 'hc_plans', 'hc_outreach'],
  needs: ['hc-clinic', 'hc-appointments', 'hc-plans'],

  routes(r) {
    r.get('/hc/leads/:id', { right: 'leads.view', record: leads }, (c, ws, lead: StoredRecord) => c.json({ data: clinicLeadDesk(ws, lead) }));

    r.put('/hc/leads/:id/link', { right: 'leads.update', record: leads }, async (c, ws, lead: StoredRecord) => {
      const referrerId = idOf((await readJson(c)).referrerId);
      // A null id skips this check because it means the referrer is to be taken off.
      if (referrerId !== null && !ws.use(referrers).get(referrerId)) throw badRequest('Choose a referrer of this clinic.');
      // The enquiry's desk row and the patient's row change in one transaction, so the two cannot
      // end up naming different referrers because one write failed.
      const desk = ws.transaction(() => {
        const saved = ws.use(leadDesk).update(leadDeskOf(ws, lead.id).id, { referrer_id: referrerId })!;
        const customerId = customerOf(ws, lead);
        // Removing the referrer from the enquiry clears it on the patient as well, since the same
        // null is written here.
        if (customerId !== null) ws.use(patients).update(patientOf(ws, customerId).id, { referrer_id: referrerId });
        return saved;
      });
      return c.json({ data: desk, message: referrerId === null ? 'Referrer removed' : 'Referrer tagged' });
    });

    // planFigures is spread last, so its plans and preauths keys would win over keys of the same
    // name from appointmentFigures.
    r.get('/hc/summary', { right: 'hc_appointments.view' }, (c, ws) =>
      c.json({ data: { ...appointmentFigures(ws), ...planFigures(ws) } }),
    );
  },
};

export default clinicDesk;
