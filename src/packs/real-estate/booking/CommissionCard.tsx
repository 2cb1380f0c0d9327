// The channel partner who brought the buyer, what they earn on this booking, and marking it paid.
import { useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import { Badge, Button, Card, DetailList, Field, FormGrid, Input, RepeatIcon, SaveDialog, SectionHeader, formatDate, formatMoney, humanize, toISODate, useDialogSave } from '@/kit';
import { useAuth } from '@/shell/auth';
import { plainPercent } from '../partners/partnerModel';
import { setRealEstateCommission } from '../realEstate.constants';
import type { BookingClose } from './bookingDialogs';
import type { BookingCardProps, WholeBooking } from './bookingTypes';

/**
 * Null and undefined become blank while 0 stays "0". The blank result also serves as the test for
 * a missing partner name or firm.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "Rakesh Sharma · Sharma Properties", or the name alone. */
export const partnerTitle = (b: WholeBooking) => (str(b.partner_firm) ? `${str(b.partner_name)} · ${str(b.partner_firm)}` : str(b.partner_name));

/** "2.5% · ₹2,05,625": the percent as a plain number. */
export const commissionText = (b: WholeBooking) => `${plainPercent(b.commission_percent)}% · ${formatMoney(b.commission_amount ?? 0)}`;

/** Marking paid needs the partners right, a commission still owed and a live booking. */
export const canMarkCommissionPaid = (b: WholeBooking, canManagePartners: boolean) =>
  canManagePartners && b.commission_status === 'pending' && b.status !== 'cancelled';

/**
 * Only "paid" and "none" have fixed wording. Anything else, "pending" included, gets the warning
 * tone with its own value made readable, so a new status still shows.
 */
export function CommissionBadge({ status }: { status: unknown }) {
  if (status === 'paid') return <Badge tone="success">Paid</Badge>;
  if (status === 'none') return <Badge tone="neutral">Not payable</Badge>;
  return <Badge tone="warning">{humanize(status)}</Badge>;
}

// i18n-built: Pay commission {amount}
export function PartnerCommissionPaidDialog({ booking, onClose }: { booking: WholeBooking; onClose: BookingClose }) {
  // The function form runs once, when the dialog mounts, so later renders do not overwrite a date
  // the user has picked.
  const [paidOn, setPaidOn] = useState(() => toISODate());
  // Sent as typed, also when left blank.
  const [reference, setReference] = useState('');
  // The hook receives `onClose` for the outcome of a save, while dismissing the dialog calls it
  // with no argument. That difference is how the card below tells a saved booking from a cancelled
  // dialog.
  const { error, saving, save } = useDialogSave<WholeBooking>(onClose);
  return (
    <SaveDialog
      title={translate('Pay commission {amount}', { amount: formatMoney(booking.commission_amount ?? 0) })}
      description={partnerTitle(booking)}
      size="sm"
      saving={saving}
      error={error}
      label="Mark paid"
      className="re-dialog"
      onClose={() => onClose()}
      onSave={() => void save(() => setRealEstateCommission(booking.id, { status: 'paid', paidOn, reference }) as Promise<WholeBooking>, 'Commission marked paid')}
    >
      <FormGrid columns={1}>
        <Field label="Paid on">
          <Input type="date" value={paidOn} onChange={(e) => setPaidOn(e.target.value)} />
        </Field>
        <Field label="UTR / cheque number">
          <Input value={reference} onChange={(e) => setReference(e.target.value)} autoComplete="off" />
        </Field>
      </FormGrid>
    </SaveDialog>
  );
}

/** Drawn only for a booking through a partner; `onSaved` shows the booking the server answered. */
export function ChannelPartnerCard({ booking, onSaved }: BookingCardProps) {
  // Both hooks stand before the early return because React needs the same hooks in the same order
  // on each render, and a booking may gain or lose its partner.
  const { can } = useAuth();
  const [paying, setPaying] = useState(false);
  // The name decides, not the partner id: a booking with an id but a blank name draws no card.
  if (!str(booking.partner_name)) return null;
  // The payment date and reference are shown only once the status is "paid"; until then the row
  // has a dash. With no reference the date stands alone, without a trailing separator.
  const paid = booking.commission_status === 'paid';
  return (
    <Card className="re-side-card">
      <SectionHeader title="Channel partner" />
      <DetailList
        columns={1}
        items={[
          { label: 'Partner', value: <Link to={`/channel-partners?open=${str(booking.channel_partner_id)}`}>{partnerTitle(booking)}</Link> },
          { label: 'Commission', value: commissionText(booking) },
          { label: 'Status', value: <CommissionBadge status={booking.commission_status} /> },
          { label: 'Paid', value: paid ? [formatDate(booking.commission_paid_on), str(booking.commission_reference)].filter(Boolean).join(' · ') : '—' },
        ]}
      />
      {canMarkCommissionPaid(booking, can('re_partners.manage')) && (
        <Button variant="secondary" icon={RepeatIcon} className="re-full" onClick={() => setPaying(true)}>
          Mark commission paid
        </Button>
      )}
      {paying && (
        <PartnerCommissionPaidDialog
          booking={booking}
          onClose={(answer) => {
            // Closing comes first and happens in either case. With an answer the parent receives
            // the whole booking, and once its commission status is no longer "pending" the button
            // above disappears, so the same commission is not offered for payment twice.
            setPaying(false);
            if (answer) onSaved(answer);
          }}
        />
      )}
    </Card>
  );
}
