// One client: what is due, visits, packages and bridal bookings, feedback, and the salon profile.
import { useEffect, useState } from 'react';
import { Link, useParams } from 'react-router';
import { CalendarPlus, MessageCircle } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, BellRingIcon, Button, Card, Checkbox, ClientBookIcon, CustomerSelect, ErrorAlert, Field, Input, PageHeader, PageLoader, SectionHeader, Select,
  SparklesIcon, StatusBadge, TicketIcon, buildWhatsAppLink, formatDate, formatMoney, safeText, toISODateOrEmpty, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getSalonClient, listSalonStylists, updateSalonClient, type SalonAppointment, type SalonStylist } from '../salon.service';
import { bridalStatuses, formatSalonDateTime, formatSalonStars, joinSalonServiceNames, salonBookingStatuses } from '../salon.constants';
import { SalonBookingDialog } from '../dialogs/SalonBookingDialog';
import { BridalBookingDialog } from '../dialogs/BridalBookingDialog';
import { SalonFeedbackDialog } from '../bookings/SalonFeedbackDialog';
import { SellSalonPackageDialog } from './SellSalonPackageDialog';
import { PROFILE_DATES, profileSave } from './clientModel';
import '../salon.css';

/**
 * Shows one client's record on a single page and lets users with the right permission change it.
 * One request, keyed by the customer id in the route, supplies the header, the lists and the
 * profile card; its fields are untyped, so values are converted where they are used. Text and date
 * fields save on blur through `ProfileField`, while the selects and the consent box save at once
 * through `pick`. Both paths send a small partial body and then reload the record, which is what
 * brings the new value back to the screen. The `opened` state decides which dialog is mounted.
 */
type Row = Record<string, unknown>;
/**
 * One value instead of a flag per dialog, so two dialogs can't be open together; null means none
 * is.
 */
type Opened = 'book' | 'sell' | 'bridal' | 'feedback' | null;

/**
 * Each entry carries two names for one value: `key` goes into the update body and is looked up in
 * `PROFILE_DATES`, `field` is read from the loaded record. For example, 'patchTestOn' is sent but
 * 'patch_test_on' is read. A date whose key is not in `PROFILE_DATES` would be drawn and compared
 * as plain text.
 */
const TEXT_FIELDS: Array<[key: string, field: string, label: string, placeholder?: string]> = [
  ['allergies', 'allergies', 'Allergies', 'e.g. PPD, nickel'],
  ['patchTestOn', 'patch_test_on', 'Patch test on'],
  ['hairNotes', 'hair_notes', 'Hair notes', 'e.g. colour 6.3, layered'],
  ['skinNotes', 'skin_notes', 'Skin notes'],
  ['birthday', 'birthday', 'Birthday'],
  ['anniversary', 'anniversary', 'Anniversary'],
];

/**
 * A missing or non-array value becomes an empty list, so callers can use `length` and `map`
 * without a check. The items themselves are cast, not verified.
 */
const list = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
/**
 * A state like 'used_up' is shown as 'used up'; null or undefined gives an empty text instead of
 * the word "null".
 */
const shownState = (state: unknown) => String(state ?? '').replace('_', ' ');

/**
 * Keeps what the user types as a local draft and sends it only when the input loses focus, so
 * typing costs no requests. `profileSave` decides whether there is anything to send, and `onSaved`
 * lets the page reload the record.
 */
function ProfileField({ name, field, label, placeholder, client, editable, onSaved }: {
  name: string; field: string; label: string; placeholder?: string; client: Row; editable: boolean; onSaved: () => void;
}) {
  // The cast is needed because `includes` on a tuple of literals won't accept a plain string.
  // `profileSave` tests the same list, so the date input and the comparison treat a field alike.
  const date = (PROFILE_DATES as readonly string[]).includes(name);
  // A date input accepts only `YYYY-MM-DD`, so a stored date is converted first. `profileSave`
  // converts the stored date with the same helper, which is why leaving an untouched date sends
  // nothing.
  const stored = date ? toISODateOrEmpty(client[field]) : safeText(client[field]);
  const [value, setValue] = useState(stored);
  // `useState` reads its argument only on the first render, so a reloaded record has to be copied
  // into the draft here. The effect depends on the text, not on the client object: a reload caused
  // by another field leaves a half-typed draft alone as long as this field's stored text is the
  // same.
  useEffect(() => setValue(stored), [stored]);
  const leave = async () => {
    const body = profileSave(name, value, client[field]);
    // Null means the text equals the stored one, so merely tabbing through the fields makes no
    // request and shows no toast.
    if (!body) return;
    try {
      // The body holds just this field's key, so other profile values are not sent along. Clearing
      // the allergies, for example, sends `{ allergies: null }`.
      await updateSalonClient(safeText(client.customer_id), body);
      toast.success('Saved');
      // The next blur is compared with `client[field]`, so the record must be loaded again; with
      // the old one, leaving the field a second time would send the same change again.
      onSaved();
    } catch (failure) {
      // The draft is not reset on failure: the user's text stays in the input, and the next blur
      // tries the save again.
      toast.error(apiErrorMessage(failure));
    }
  };
  return (
    <Field label={label}>
      <Input type={date ? 'date' : 'text'} value={value} placeholder={placeholder} disabled={!editable} onChange={(e) => setValue(e.target.value)} onBlur={() => void leave()} />
    </Field>
  );
}

// i18n-built: last {date}
// i18n-built: {used}/{total} used
// i18n-built: {n}% off
// i18n-built: till {date}
export default function ClientDetails() {
  const { customerId = '' } = useParams();
  const { user, can } = useAuth();
  // The id is the dependency, so moving from one client's route to another loads the new record
  // even when the component stays mounted.
  const record = useApi(() => getSalonClient(customerId), [customerId]);
  const [team, setTeam] = useState<SalonStylist[]>([]);
  const [opened, setOpened] = useState<Opened>(null);
  // The stylists are needed only as options of the "Favourite stylist" select. If they fail to
  // load, the list is empty and the rest of the page still works, with no alert.
  useEffect(() => {
    listSalonStylists().then((rows) => setTeam(rows ?? []), () => setTeam([]));
  }, []);

  const c = record.data as Row | null;
  // The loader appears only while there is no record, so a reload with data still present doesn't
  // unmount the page along with its drafts and dialogs. These early returns must stay below the
  // hooks above, because React needs the same hooks to run on each render.
  if (record.loading && !c) return <PageLoader label="Loading client…" />;
  // Reached when loading has ended without a record; an answer with no error text falls back to
  // "Not found".
  if (!c) return <ErrorAlert message={record.error || translate('Not found')} onRetry={() => void record.reload()} />;

  const reload = () => void record.reload();
  // Governs the profile card only; the header actions and the feedback button have their own
  // permission checks.
  const editable = can('customers.update');
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  const name = safeText(c.name);
  const mobile = safeText(c.mobile);
  // Number conversion lets 1, '1' and true count as consent, while 0, null and a missing value do
  // not.
  const consent = Number(c.consent_messages) === 1;
  // An empty link hides the WhatsApp button, so a client without consent or without a mobile
  // number is not offered the greeting.
  const hello = consent && mobile ? buildWhatsAppLink(mobile, `Hi ${name}, this is ${business || 'the salon'}. `) : '';
  const visits = Number(c.visits) || 0;
  const referrals = Number(c.referrals) || 0;
  // Shared by the four dialogs. Closing without an answer only unmounts the dialog; an answer
  // means something was saved, so the visits, packages, bridal rows or feedback have to be fetched
  // again.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) reload();
  };
  // Saves one choice as soon as it is made, with no draft and no comparison with the stored value.
  // The controls are bound to the record, so after a failure they go on showing what is stored.
  const pick = async (body: Record<string, unknown>) => {
    try {
      await updateSalonClient(customerId, body);
      toast.success('Saved');
      // Without the reload, the select or checkbox would keep its old value although the save
      // succeeded.
      reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Packages and bridal bookings share a card that appears when either list has rows. The
  // return-cycle card also disappears when empty, while visits and feedback show a short text
  // instead.
  const packages = list(c.packages);
  const bridal = list(c.bridal);
  const dueBack = list(c.dueBack);
  const feedback = list(c.feedback);

  return (
    <div className="sl-page">
      <PageHeader
        back={{ to: '/clients', label: 'Client book' }}
        title={name}
        description={
          <>
            {mobile} · {plural(Number(visits) || 0, '{count} visit', '{count} visits')} · {formatMoney(c.spend ?? 0)}
            {c.last_visit ? ` · ${translate('last {date}', { date: formatDate(c.last_visit) })}` : ''}
          </>
        }
        actions={
          <>
            {hello && (
              <Button variant="secondary" icon={MessageCircle} href={hello} target="_blank" rel="noreferrer">
                WhatsApp
              </Button>
            )}
            {isModuleOn(user, 'sl_appointments') && can('sl_appointments.manage') && (
              <Button icon={CalendarPlus} onClick={() => setOpened('book')}>
                Book
              </Button>
            )}
            {isModuleOn(user, 'sl_packages') && can('payments.create') && (
              <Button variant="secondary" icon={TicketIcon} onClick={() => setOpened('sell')}>
                Sell package
              </Button>
            )}
            {isModuleOn(user, 'sl_bridal') && can('sl_bridal.manage') && (
              <Button variant="secondary" icon={SparklesIcon} onClick={() => setOpened('bridal')}>
                Bridal
              </Button>
            )}
          </>
        }
      />
      <div className="sl-detail">
        <div className="sl-page">
          {dueBack.length > 0 && (
            <Card className="sl-card">
              <SectionHeader icon={BellRingIcon} title="Return cycle" />
              <ul className="sl-rows">
                {dueBack.map((d) => (
                  <li key={safeText(d.service)} className="sl-line">
                    <span>
                      {safeText(d.service)} {translate('· last')} {formatDate(d.last_done)}
                    </span>
                    <span className={Number(d.days_overdue) > 0 ? 'sl-late' : ''}>
                      {translate('due ~date')} {formatDate(d.due_on)}
                    </span>
                  </li>
                ))}
              </ul>
            </Card>
          )}
          <Card className="sl-card">
            <SectionHeader icon={CalendarPlus} title="Visits" />
            {list(c.appointments).length === 0 ? (
              <p className="sl-muted">{translate('No visits yet.')}</p>
            ) : (
              <ul className="sl-rows">
                {(list(c.appointments) as unknown as SalonAppointment[]).map((a) => (
                  <li key={a.id} className="sl-line">
                    <span>
                      {[
                        formatSalonDateTime(a.starts_at),
                        joinSalonServiceNames(a.services),
                        a.stylist_name ? safeText(a.stylist_name) : '',
                        a.bill_amount !== null && a.bill_amount !== undefined && a.bill_amount !== '' ? formatMoney(a.bill_amount) : '',
                      ]
                        .filter(Boolean)
                        .join(' · ')}
                    </span>
                    <StatusBadge status={a.status} tones={salonBookingStatuses} />
                  </li>
                ))}
              </ul>
            )}
          </Card>
          {(packages.length > 0 || bridal.length > 0) && (
            <Card className="sl-card">
              <SectionHeader icon={TicketIcon} title="Packages & bridal" />
              <ul className="sl-rows">
                {packages.map((p) => (
                  <li key={`p${safeText(p.id)}`} className="sl-line">
                    <span>
                      {safeText(p.name)} ·{' '}
                      {p.sessions_total !== null && p.sessions_total !== undefined && p.sessions_total !== ''
                        ? translate('{used}/{total} used', { used: safeText(p.sessions_used ?? 0), total: safeText(p.sessions_total) })
                        : translate('{n}% off', { n: safeText(p.discount_percent ?? 0) })}{' '}
                      {translate('till {date}', { date: formatDate(p.expires_on) })}
                    </span>
                    <Badge tone={p.state === 'active' ? 'success' : 'neutral'}>{shownState(p.state)}</Badge>
                  </li>
                ))}
                {bridal.map((b) => (
                  <li key={`b${safeText(b.id)}`} className="sl-line">
                    <Link to={`/bridal/${safeText(b.id)}`}>{[safeText(b.booking_number), safeText(b.title), formatDate(b.event_date)].join(' · ')}</Link>
                    <StatusBadge status={safeText(b.status)} tones={bridalStatuses} />
                  </li>
                ))}
              </ul>
            </Card>
          )}
          <Card className="sl-card">
            <SectionHeader
              title="Feedback"
              actions={
                can('sl_clients.manage') && (
                  <Button size="sm" variant="secondary" onClick={() => setOpened('feedback')}>
                    Add
                  </Button>
                )
              }
            />
            {feedback.length === 0 ? (
              <p className="sl-muted">{translate('No feedback yet.')}</p>
            ) : (
              <ul className="sl-rows">
                {feedback.map((f) => (
                  <li key={safeText(f.id)} className="sl-feedback">
                    <span className="sl-stars-text">{formatSalonStars(f.rating)}</span>{' '}
                    <span className="sl-muted">
                      {formatDate(f.created_at)}
                      {f.stylist_name ? ` · ${safeText(f.stylist_name)}` : ''}
                    </span>
                    {Boolean(f.comment) && <p className="sl-comment">{safeText(f.comment)}</p>}
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
        <Card className="sl-card">
          <SectionHeader icon={ClientBookIcon} title="Profile" />
          {TEXT_FIELDS.map(([key, field, label, placeholder]) => (
            <ProfileField key={key} name={key} field={field} label={label} placeholder={placeholder} client={c} editable={editable} onSaved={reload} />
          ))}
          <Field label="Favourite stylist">
            <Select
              value={c.preferred_stylist_id ? safeText(c.preferred_stylist_id) : ''}
              disabled={!editable}
              onChange={(e) => void pick({ preferredStylistId: e.target.value || null })}
              placeholder="—"
              options={team.map((s) => ({ value: String(s.id), label: String(s.name ?? '') }))}
            />
          </Field>
          <Field label="Referred by">
            <CustomerSelect
              value={c.referred_by_id ? safeText(c.referred_by_id) : ''}
              disabled={!editable}
              onChange={(id) => void pick({ referredById: id || null })}
            />
          </Field>
          {referrals > 0 && (
            <p className="sl-clear">{plural(referrals, 'Has referred {count} client', 'Has referred {count} clients')}</p>
          )}
          <div className={consent ? 'sl-consent sl-consent--on' : 'sl-consent'}>
            <Checkbox
              label="Agreed to WhatsApp / SMS offers"
              checked={consent}
              disabled={!editable}
              onChange={(e) => void pick({ consent: e.target.checked })}
            />
          </div>
        </Card>
      </div>
      {opened === 'book' && (
        <SalonBookingDialog customerId={customerId} defaults={{ stylistId: c.preferred_stylist_id ? safeText(c.preferred_stylist_id) : undefined }} onClose={closed} />
      )}
      {opened === 'sell' && <SellSalonPackageDialog customerId={customerId} onClose={closed} />}
      {opened === 'bridal' && <BridalBookingDialog customerId={customerId} onClose={closed} />}
      {opened === 'feedback' && <SalonFeedbackDialog customerId={customerId} onClose={closed} />}
    </div>
  );
}
