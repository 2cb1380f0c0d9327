// One guest: tables, parties, orders and feedback on the left; the profile and consent to
// offers on the right. Each profile field saves on its own.
import { useEffect, useState } from 'react';
import { Link, useParams } from 'react-router';
import { CalendarPlus } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, Card, Checkbox, ClientBookIcon, ErrorAlert, Field, Input, MessageCircleIcon, PageHeader, PageLoader, PartyPopperIcon, SalesIcon,
  SectionHeader, Select, StarIcon, StatusBadge, buildWhatsAppLink, formatDate, formatMoney, joinClasses, safeText, toISODateOrEmpty, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import {
  getRestaurantGuest, getRestaurantSettings, listCorporateOptions, updateRestaurantGuest, type RestaurantGuestPage,
} from '../restaurant.service';
import { formatRestaurantDateTime, reservationStatuses, restaurantOrderStatuses, restaurantPartyStatuses, restaurantStars } from '../restaurant.constants';
import { RestaurantTableDialog } from '../dialogs/RestaurantTableDialog';
import { RestaurantPartyDialog } from '../dialogs/RestaurantPartyDialog';
import { DirectOrderDialog } from '../orders/DirectOrderDialog';
import { RestaurantFeedbackDialog } from '../reservations/RestaurantFeedbackDialog';
import { guestConsentSave, guestGreeting, guestProfileSave, type ProfileKey } from './guestModel';
import '../restaurant.css';
import './guests.css';

/**
 * Names the one dialog that is open, or null for none. A single value instead of four flags means
 * two dialogs can't be open together.
 */
type Opened = 'table' | 'party' | 'order' | 'feedback' | null;
/**
 * Resolves to true when the server took the change and to false when it refused. Failures are
 * reported through the result, not by rejecting, so callers need no catch of their own.
 */
type Save = (body: Record<string, unknown>) => Promise<boolean>;

/**
 * Unlike a plain truthiness check, this counts 0 as a value: a table with a bill of 0 still shows
 * its amount, while null, undefined and empty text are left out.
 */
const has = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * One profile input with its own draft. Typing changes only local state; leaving the field
 * compares the draft with the stored value and calls onSave if they differ. The parent then
 * reloads the guest, and the new stored value comes back in through the props.
 */
function ProfileField({ name, label, type, placeholder, stored, editable, onSave }: {
  name: ProfileKey; label: string; type: 'date' | 'text'; placeholder?: string; stored: unknown; editable: boolean; onSave: Save;
}) {
  // A date input accepts only the YYYY-MM-DD form, so a stored date with a time part has to be cut
  // down before it is shown.
  const shown = type === 'date' ? toISODateOrEmpty(stored) : safeText(stored);
  const [value, setValue] = useState(shown);
  // A reload (after this or another save) shows what is stored.
  useEffect(() => setValue(shown), [shown]);
  // Runs on blur, not on each keystroke, so one edit leads to at most one request.
  const leave = async () => {
    // Null means nothing changed and no request is sent: a draft of 1988-09-14 against a stored
    // 1988-09-14T00:00:00 counts as unchanged. Clearing that birthday gives { birthday: null },
    // which is sent. The raw stored value is passed, not the shown one, so guestProfileSave does
    // the comparison.
    const body = guestProfileSave(name, value, stored);
    // A refused change goes back to what is stored, so the field never looks saved.
    if (body && !(await onSave(body))) setValue(shown);
  };
  return (
    <Field label={label}>
      <Input type={type} value={value} placeholder={placeholder} disabled={!editable} onChange={(e) => setValue(e.target.value)} onBlur={() => void leave()} />
    </Field>
  );
}

// i18n-built: {amount} spent
// i18n-built: last {date}
// i18n-built: since {date}
export default function GuestDetails() {
  const { customerId = '' } = useParams();
  const { user, can } = useAuth();
  // Keyed by the customer id from the route, so moving from one guest to another loads the new one
  // even if the component stays mounted.
  const loaded = useApi<RestaurantGuestPage>(() => getRestaurantGuest(customerId), [customerId]);
  // Governs three things together: the request for companies, the Party button and the Company
  // field.
  const partiesOn = isModuleOn(user, 'rs_parties');
  // With parties off, this resolves to an empty list without asking the server. A failed request
  // gives an empty list too. In both cases the Company field is hidden, and the rest of the page
  // is unaffected.
  const companies = useApi(() => (partiesOn ? listCorporateOptions().catch(() => []) : Promise.resolve([])), [partiesOn]);
  // Settings supply only the review link here, so a failed read is turned into null and hides that
  // line instead of blocking the guest's page.
  const settings = useApi(() => getRestaurantSettings().catch(() => null), []);
  const [opened, setOpened] = useState<Opened>(null);

  const g = loaded.data;
  // This early return has to stay below all the hooks above, as React needs them called in the
  // same order on every render. Data is checked before the error, so the error screen, with its
  // retry, appears only when there is no guest to show.
  if (!g) return loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : <PageLoader label="Loading guest…" />;

  // Covers the profile fields, the company and the consent box. Adding orders and feedback depends
  // on a different permission, rs_guests.manage, so a user may have one without the other.
  const editable = can('customers.update');
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  const name = safeText(g.name);
  const mobile = safeText(g.mobile);
  // Only a value that converts to 1 counts as consent, whether it arrives as a number or as text.
  // Null and a missing value both come out as not consenting.
  const consenting = Number(g.consent_messages) === 1;
  // Stays empty unless the guest has agreed and has a mobile. The header shows its WhatsApp button
  // only when this is filled, so the consent rule is kept here in one place.
  const hello = consenting && mobile ? buildWhatsAppLink(mobile, guestGreeting(name, business)) : '';
  const accounts = companies.data ?? [];
  // Anything but text, including settings that are still loading, gives an empty link, and the
  // review line is then not rendered.
  const reviewLink = typeof settings.data?.review_link === 'string' ? settings.data.review_link : '';
  // A list absent from the answer is treated as empty, so the length checks and maps below can
  // rely on arrays. The Tables and Feedback cards then show their empty text, while the card
  // shared by parties and orders disappears when both are empty.
  const tables = g.reservations ?? [];
  const parties = g.parties ?? [];
  const orders = g.orders ?? [];
  const feedback = g.feedback ?? [];

  // The single way to the server for profile fields, the company and consent. Each caller passes a
  // body holding just the key it changes, so saving one field does not send the others along.
  const save: Save = async (body) => {
    try {
      await updateRestaurantGuest(g.customer_id, body);
      toast.success('Saved');
      // Not awaited: the caller gets its true at once, and the page catches up when the reload
      // ends. That reload also refreshes what follows from a change, such as the date shown beside
      // the consent box.
      void loaded.reload();
      return true;
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Tells ProfileField to put the stored value back. The company select and the consent box
      // need no such step, as they take their value straight from the loaded guest.
      return false;
    }
  };
  // Shared by all four dialogs. A dialog that closes without an answer was not saved, so the
  // reload is skipped; with one, the guest is fetched again so that the new table, party, order or
  // feedback can appear.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) void loaded.reload();
  };
  // The dialogs get the id of the loaded guest as text, not the route parameter.
  const id = String(g.customer_id);

  return (
    <div className="rs-page">
      <PageHeader
        back={{ to: '/guests', label: 'Guest book' }}
        title={name}
        description={[
          mobile,
          plural(Number(g.visits) || 0, '{count} visit', '{count} visits'),
          translate('{amount} spent', { amount: formatMoney(Number(g.spend) || 0) }),
        ].join(' · ') + (g.last_visit ? ` · ${translate('last {date}', { date: formatDate(g.last_visit) })}` : '')}
        actions={
          <>
            {hello && (
              <Button variant="secondary" icon={MessageCircleIcon} href={hello} target="_blank" rel="noopener noreferrer">
                WhatsApp
              </Button>
            )}
            {isModuleOn(user, 'rs_reservations') && can('rs_reservations.manage') && (
              <Button icon={CalendarPlus} onClick={() => setOpened('table')}>
                Table
              </Button>
            )}
            {partiesOn && can('rs_parties.manage') && (
              <Button variant="secondary" icon={PartyPopperIcon} onClick={() => setOpened('party')}>
                Party
              </Button>
            )}
            {can('rs_guests.manage') && (
              <Button variant="secondary" icon={SalesIcon} onClick={() => setOpened('order')}>
                Order
              </Button>
            )}
          </>
        }
      />
      <div className="rs-split">
        <div className="rs-split__main">
          <Card>
            <SectionHeader icon={CalendarPlus} title="Tables" />
            {tables.length === 0 ? (
              <p className="rs-muted rs-line">{translate('No tables yet.')}</p>
            ) : (
              <ul className="rs-guest-rows">
                {tables.map((r) => (
                  <li key={r.id} className="rs-guest-row">
                    <span>
                      {[
                        formatRestaurantDateTime(r.reserved_at),
                        plural(Number(r.covers) || 0, '{count} guest', '{count} guests'),
                        r.occasion ? translate(safeText(r.occasion)) : '',
                        has(r.bill_amount) ? formatMoney(r.bill_amount) : '',
                      ]
                        .filter(Boolean)
                        .join(' · ')}
                    </span>
                    <StatusBadge status={r.status} tones={reservationStatuses} />
                  </li>
                ))}
              </ul>
            )}
          </Card>
          {(parties.length > 0 || orders.length > 0) && (
            <Card>
              <SectionHeader icon={PartyPopperIcon} title="Parties & orders" />
              <ul className="rs-guest-rows">
                {parties.map((p) => (
                  <li key={`p${p.id}`} className="rs-guest-row">
                    <Link className="rs-link" to={`/parties/${encodeURIComponent(String(p.id))}`}>
                      {[safeText(p.party_number), safeText(p.title), formatDate(p.event_date), formatMoney(Number(p.amount) || 0)].join(' · ')}
                    </Link>
                    <StatusBadge status={p.status} tones={restaurantPartyStatuses} />
                  </li>
                ))}
                {orders.map((o) => (
                  <li key={`o${o.id}`} className="rs-guest-row">
                    <span>{[safeText(o.order_number), safeText(o.items), formatMoney(Number(o.amount) || 0)].join(' · ')}</span>
                    <StatusBadge status={o.status} tones={restaurantOrderStatuses} />
                  </li>
                ))}
              </ul>
            </Card>
          )}
          <Card>
            <SectionHeader
              icon={StarIcon}
              title="Feedback"
              actions={
                can('rs_guests.manage') ? (
                  <Button size="sm" variant="secondary" onClick={() => setOpened('feedback')}>
                    Add
                  </Button>
                ) : undefined
              }
            />
            {feedback.length === 0 ? (
              <p className="rs-muted rs-line">{translate('No feedback yet.')}</p>
            ) : (
              <ul className="rs-guest-rows">
                {feedback.map((f) => (
                  <li key={f.id} className="rs-guest-feedback">
                    <span>
                      <span className="rs-stars--high">{restaurantStars(f.rating)}</span>{' '}
                      <span className="rs-muted">{formatDate(f.created_at)}</span>
                    </span>
                    {f.comment && <span>{safeText(f.comment)}</span>}
                    {f.resolution && <span className="rs-done">{`${translate('Done:')} ${safeText(f.resolution)}`}</span>}
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
        <div className="rs-split__side">
          <Card>
            <SectionHeader icon={ClientBookIcon} title="About the guest" />
            <div className="rs-guest-profile">
              <ProfileField name="birthday" label="Birthday" type="date" stored={g.birthday} editable={editable} onSave={save} />
              <ProfileField name="anniversary" label="Anniversary" type="date" stored={g.anniversary} editable={editable} onSave={save} />
              <ProfileField
                name="preferences"
                label="Likes / allergies"
                type="text"
                placeholder="e.g. Jain, window table, no onion"
                stored={g.preferences}
                editable={editable}
                onSave={save}
              />
              {partiesOn && accounts.length > 0 && (
                <Field label="Company">
                  <Select
                    value={has(g.corporate_id) ? String(g.corporate_id) : ''}
                    disabled={!editable}
                    onChange={(e) => void save({ corporateId: e.target.value || null })}
                    placeholder="—"
                    options={accounts.map((a) => ({ value: String(a.id), label: safeText(a.name) }))}
                  />
                </Field>
              )}
              <div className={joinClasses('rs-consent', consenting && 'rs-consent--on')}>
                <Checkbox
                  label="Agreed to WhatsApp / SMS offers"
                  checked={consenting}
                  disabled={!editable}
                  onChange={(e) => void save(guestConsentSave(e.target.checked))}
                />
                {consenting && g.consent_at && <p className="rs-line rs-consent__note">{translate('since {date}', { date: formatDate(g.consent_at) })}</p>}
                {!consenting && (
                  <p className="rs-line rs-consent__note">{translate('Birthday offers and win-back messages go only to guests who agreed.')}</p>
                )}
              </div>
              {reviewLink && (
                <p className="rs-line rs-review-link">
                  {`${translate('Review link:')} `}
                  <span className="rs-review-link__url">{reviewLink}</span>
                </p>
              )}
            </div>
          </Card>
        </div>
      </div>
      {opened === 'table' && <RestaurantTableDialog customerId={id} onClose={closed} />}
      {opened === 'party' && <RestaurantPartyDialog customerId={id} onClose={closed} />}
      {opened === 'order' && <DirectOrderDialog customerId={id} onClose={closed} />}
      {opened === 'feedback' && <RestaurantFeedbackDialog customerId={id} onClose={closed} />}
    </div>
  );
}
