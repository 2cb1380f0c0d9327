// The travellers of a booking: names as on the ID, the passport against the six-month rule and
// the visa work. Adding opens on a confirmed trip; edit and remove on any.
import { translate } from '@/i18n';
import { Badge, Button, Card, DataTable, PersonIcon, SectionHeader, StatusBadge, TrashIcon, formatDate, formatDateTime, useConfirm, type TableColumn, plural } from '@/kit';
import { travelLabel, travelTravellerTypes, travelVisaStatuses } from '../travel.constants';
import type { TripBooking, TripTraveller } from '../travel.types';
import { isInternational, passportTooShort, visaDocs } from './travellerModel';

/**
 * Besides showing blanks for absent values, this lets ids be compared as text whether they arrive
 * as numbers or strings.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * manage controls every button in the card, and busy blocks only Remove. onOpen without a
 * traveller starts a new one. onRemove is called after the user has confirmed, so the caller need
 * not ask again.
 */
export interface TripTravellersCardProps {
  booking: TripBooking;
  manage: boolean;
  busy: boolean;
  onOpen: (traveller?: TripTraveller) => void;
  onRemove: (traveller: TripTraveller) => void;
}

// i18n-built: exp {date}
// i18n-built: exp {date} — under 6 months!
// i18n-built: docs {done}/{items}
// i18n-built: appt {time}
// i18n-built: Remove {name}
// i18n-built: Remove {name}?
export function TripTravellersCard({ booking, manage, busy, onOpen, onRemove }: TripTravellersCardProps) {
  const confirm = useConfirm();
  // Documents are listed on the booking and point to their traveller by id, so the name column
  // counts them per row.
  const documents = Array.isArray(booking.documents) ? booking.documents : [];
  const travellers = Array.isArray(booking.travellers) ? booking.travellers : [];
  // Waits for the user's answer and does nothing if it is no. The removal itself is left to the
  // caller.
  const remove = async (t: TripTraveller) => {
    const yes = await confirm({ title: translate('Remove {name}?', { name: str(t.name) }), confirmLabel: 'Remove', tone: 'danger' });
    if (yes) onRemove(t);
  };
  const columns: TableColumn<TripTraveller>[] = [
    {
      key: 'name',
      header: 'Name',
      render: (t) => {
        // The blank check comes first because two missing ids would both become an empty string
        // and match, which would credit a general document to a traveller without an id.
        const count = documents.filter((d) => str(d.traveller_id) !== '' && str(d.traveller_id) === str(t.id)).length;
        // Missing parts are left out along with their separator. A child without a birth date and
        // with two documents gets just the type and '2 documents'.
        const sub = [travelLabel(travelTravellerTypes, str(t.traveller_type) || 'adult'), t.date_of_birth ? formatDate(t.date_of_birth) : '', count > 0 ? plural(count, '{count} document', '{count} documents') : '']
          .filter(Boolean).join(' · ');
        return (
          <span className="trb-cell">
            <span>{str(t.name)}</span>
            <span className="trb-muted">{sub}</span>
          </span>
        );
      },
    },
    {
      key: 'passport',
      header: 'Passport',
      hideBelow: 'sm',
      render: (t) => {
        // Without a number, the warning depends on the passport_issue that came with the traveller
        // and is not worked out here. Any other value gives a dash.
        if (!t.passport_number) return t.passport_issue === 'missing' ? <Badge tone="warning">Passport needed</Badge> : '—';
        // The booking is needed as well, since the expiry is judged against the trip. The result
        // picks both the style and the wording, but it shows only if an expiry date is recorded.
        const short = passportTooShort(booking, t);
        return (
          <span className="trb-cell">
            <span>{str(t.passport_number)}</span>
            {t.passport_expiry && (
              <span className={short ? 'trb-short' : 'trb-muted'}>
                {translate(short ? 'exp {date} — under 6 months!' : 'exp {date}', { date: formatDate(t.passport_expiry) })}
              </span>
            )}
          </span>
        );
      },
    },
    {
      key: 'visa',
      header: 'Visa',
      render: (t) => {
        // A missing status is treated like 'not_needed', so the code below can rely on a visa
        // being in question.
        if ((t.visa_status || 'not_needed') === 'not_needed') return <span className="trb-muted">—</span>;
        const docs = visaDocs(t);
        // Each part appears only when it has something to say: two ticked items out of five give
        // 'docs 2/5', and an empty checklist gives no count rather than 'docs 0/0'.
        const sub = [
          str(t.visa_country),
          docs.length ? translate('docs {done}/{items}', { done: String(docs.filter((d) => d.done).length), items: String(docs.length) }) : '',
          t.visa_appointment_at ? translate('appt {time}', { time: formatDateTime(t.visa_appointment_at) }) : '',
        ].filter(Boolean).join(' · ');
        return (
          <span className="trb-cell">
            <StatusBadge status={str(t.visa_status)} tones={travelVisaStatuses} />
            <span className="trb-muted">{sub}</span>
          </span>
        );
      },
    },
  ];
  // Added last and only for users who manage bookings, so that others do not see an empty column.
  if (manage) {
    columns.push({
      key: 'actions',
      header: '',
      align: 'right',
      // Edit stays available while the card is busy. The Remove button shows only an icon, so its
      // label carries the traveller's name for screen readers.
      render: (t) => (
        <span className="trb-row-actions">
          <Button variant="ghost" size="sm" onClick={() => onOpen(t)}>
            Edit
          </Button>
          <Button variant="danger-ghost" size="sm" icon={TrashIcon} aria-label={translate('Remove {name}', { name: str(t.name) })} disabled={busy} onClick={() => void remove(t)} />
        </span>
      ),
    });
  }
  // Adding needs a confirmed booking, while the row buttons do not look at the status. The empty
  // text mentions the passport only for an international trip.
  return (
    <Card>
      <SectionHeader
        title="Travellers"
        actions={
          manage && booking.status === 'confirmed' && (
            <Button variant="secondary" size="sm" icon={PersonIcon} onClick={() => onOpen()}>
              Add traveller
            </Button>
          )
        }
      />
      <DataTable
        columns={columns}
        rows={travellers}
        rowKey={(t) => t.id}
        empty={<p className="trb-muted">{translate(isInternational(booking) ? 'Add each traveller with names as on the ID / passport.' : 'Add each traveller with names as on the ID.')}</p>}
      />
    </Card>
  );
}
