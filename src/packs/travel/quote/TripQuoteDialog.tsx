// Makes a trip quote or edits its trip details: who it is for, where, when, how many travel,
// from where, which B2B agent sent the customer and who handles it. The plan and the prices
// come afterwards, as versions.
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Checkbox, CustomerSelect, Field, FormGrid, Input, SaveDialog, Select } from '@/kit';
import { EnquirySelect } from '../EnquirySelect';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { createTripQuote, listTravelAgents, listTravelTeam, updateTripQuote } from '../travel.service';
import type { TripQuote } from '../travel.types';
import { tripQuoteBody, tripQuoteFormOf, tripQuoteProblem, type TripQuoteDefaults, type TripQuoteForm } from './quoteForm';
import { useTravelDialogSave, useTravelForm } from './travelDialog';
import './quote.css';

/**
 * With `quote` set the dialog edits that quote; without it, it makes a new one, tied to `leadId`
 * or `customerId` when the caller knows them. `onClose` carries the saved quote after a save and
 * nothing on a cancel, so a caller must check its argument before using it.
 */
export interface TripQuoteDialogProps {
  quote?: TripQuote | null;
  leadId?: string | number | null;
  customerId?: string | number | null;
  defaults?: TripQuoteDefaults;
  onClose: (saved?: TripQuote) => void;
}

// i18n-built: {number} saved
// i18n-built: Edit {number}
export function TripQuoteDialog({ quote, leadId, customerId, defaults, onClose }: TripQuoteDialogProps) {
  const { user } = useAuth();
  // Any one of the three links the trip, which hides the enquiry and traveller pickers and tells
  // `tripQuoteProblem` not to expect a choice from them. An id of 0 or an empty string counts as
  // no link.
  const linked = Boolean(quote || leadId || customerId);
  // The agent can be chosen only while making a quote, and only with the agents module on. In an
  // edit the field is left out and its list is not asked for.
  const withAgents = !quote && isModuleOn(user, 'tr_agents');
  // A failed team request becomes an empty list, so the dialog still works and "Handled by" offers
  // just its placeholder.
  const team = useApi(() => listTravelTeam().catch(() => []), []);
  // The hook has to run on every render, so the condition sits inside the loader: without agents
  // it resolves to an empty list and sends no request.
  const agents = useApi(() => (withAgents ? listTravelAgents({ status: 'active' }).catch(() => []) : Promise.resolve([])), [withAgents]);
  const { error, setError, saving, save } = useTravelDialogSave<TripQuote>(onClose);
  const staff = Array.isArray(team.data) ? team.data : [];
  const activeAgents = Array.isArray(agents.data) ? agents.data : [];

  // `typed(name)` makes a handler that takes an input's event, while `change(name, value)` takes
  // the value itself, as the pickers and the checkbox need.
  const { form, change, typed } = useTravelForm<TripQuoteForm>(() => tripQuoteFormOf({ quote, leadId, customerId, defaults }), setError);

  // Checks the form first and sends nothing while there is a problem; the problem's text goes to
  // the dialog's error.
  const submit = () => {
    const problem = tripQuoteProblem(form, linked);
    if (problem) {
      setError(problem);
      return;
    }
    // One body serves both calls: the edited quote's id travels as a separate argument, not inside
    // the form.
    const body = tripQuoteBody(form);
    // The message is a function because a new quote's number is known only from the answer:
    // `TQ-0009` gives "TQ-0009 saved".
    void save(() => (quote ? updateTripQuote(quote.id, body) : createTripQuote(body)), (answer) => translate('{number} saved', { number: String(answer?.quote_number ?? '') }));
  };

  return (
    <SaveDialog
      size="lg"
      title={quote ? translate('Edit {number}', { number: String(quote.quote_number ?? '') }) : 'New trip quote'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
      label="Save trip"
      className="trq-dialog"
    >
      {!linked && (
        <FormGrid columns={2}>
          <Field label="Enquiry">
            <EnquirySelect value={form.leadId} onChange={(id) => change('leadId', id)} />
          </Field>
          <Field label="or past traveller">
            <CustomerSelect value={form.customerId} onChange={(id) => change('customerId', id)} placeholder="Select traveller" />
          </Field>
        </FormGrid>
      )}
      <FormGrid columns={3}>
        <Field label="Destination" required>
          <Input value={form.destination} onChange={typed('destination')} placeholder="e.g. Dubai, Kerala, Bali" autoComplete="off" />
        </Field>
        <Field label="Trip name">
          <Input value={form.title} onChange={typed('title')} placeholder="e.g. Dubai family holiday" autoComplete="off" />
        </Field>
        <Field label="Travel from">
          <Input type="date" value={form.startDate} onChange={typed('startDate')} />
        </Field>
        <Field label="Adults">
          <Input type="number" min={1} inputMode="numeric" value={form.adults} onChange={typed('adults')} />
        </Field>
        <Field label="Children">
          <Input type="number" min={0} inputMode="numeric" value={form.children} onChange={typed('children')} />
        </Field>
        <Field label="Departure city">
          <Input value={form.departureCity} onChange={typed('departureCity')} autoComplete="off" />
        </Field>
        {activeAgents.length > 0 && (
          <Field label="B2B agent">
            <Select
              value={form.agentId}
              onChange={typed('agentId')}
              placeholder="Direct"
              options={activeAgents.map((a) => ({ value: String(a.id), label: String(a.firm_name ?? '') }))}
            />
          </Field>
        )}
        <Field label="Handled by">
          <Select
            value={form.assignedTo}
            onChange={typed('assignedTo')}
            placeholder="Enquiry owner"
            options={staff.map((m) => ({ value: String(m.id), label: String(m.name ?? '') }))}
          />
        </Field>
      </FormGrid>
      <Checkbox
        label="International (TCS applies when booked)"
        checked={form.isInternational}
        onChange={(event: { target: { checked: boolean } }) => change('isInternational', event.target.checked)}
      />
    </SaveDialog>
  );
}
