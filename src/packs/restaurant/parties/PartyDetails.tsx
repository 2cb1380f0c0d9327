// One party: the quote and its WhatsApp, the steps from enquiry to done, the advance that gates
// confirming, payments and the guest's feedback afterwards. Printing prints the page as shown.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Card, ErrorAlert, IndianRupeeIcon, MessageCircleIcon, PageHeader, PageLoader, PartyPopperIcon, PencilIcon, PrintIcon,
  SectionHeader, StatusBadge, buildWhatsAppLink, formatDate, formatMoney, joinClasses, safeText, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { addRestaurantPartyPayment, getRestaurantParty, setRestaurantPartyStatus, type RestaurantParty } from '../restaurant.service';
import { restaurantPartyStatuses } from '../restaurant.constants';
import { RestaurantPartyDialog } from '../dialogs/RestaurantPartyDialog';
import { RestaurantPaymentDialog } from '../dialogs/RestaurantPaymentDialog';
import { RestaurantFeedbackDialog } from '../reservations/RestaurantFeedbackDialog';
import { PartyReasonDialog } from './PartyReasonDialog';
import { advanceIsIn, isCalledOffParty, isOpenParty, partyPaymentStart, partyQuoteText, partySteps, quoteMarksQuoted } from './partyModel';
import '../restaurant.css';

/**
 * One value for all dialogs, so two can't be open together. 'lost' and 'cancel' share the reason
 * dialog and are also sent to the server as the action name, so renaming either changes the
 * request.
 */
type Opened = 'edit' | 'pay' | 'feedback' | 'lost' | 'cancel' | null;

/**
 * Missing, empty or non-numeric figures count as 0, because NaN is falsy. Money lines can then be
 * formatted without a check at each use.
 */
const n = (value: unknown) => Number(value) || 0;

// i18n-built: + extras {amount}
// i18n-built: Edit {number}
// i18n-built: Payment — {number}
export default function PartyDetails() {
  const { id = '' } = useParams();
  const { can, user } = useAuth();
  // The id is the dependency, so moving from one party's address to another's loads the new party.
  const loaded = useApi<RestaurantParty>(() => getRestaurantParty(id), [id]);
  const [busy, setBusy] = useState(false);
  const [opened, setOpened] = useState<Opened>(null);
  const p = loaded.data;
  // This return must stay below the hooks above it, since React needs the same hooks in the same
  // order on each render. The error takes the place of the page just while there is no party to
  // show; everything further down can rely on p being set.
  if (!p) return loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : <PageLoader label="Loading party…" />;

  const manage = can('rs_parties.manage');
  // partySteps decides which buttons appear, from the party's status, balance and customer
  // together with these three rights. A new button needs its rule there and a has() check in the
  // markup.
  const steps = partySteps(p, { manage, pay: can('payments.create'), guests: can('rs_guests.manage') });
  const status = String(p.status ?? '');
  const calledOff = isCalledOffParty(status);
  // Falls back to an empty string when the tenant has no name as text, and the quote then says
  // "us" in its place.
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  const extras = n(p.extras);

  // Every status change goes through here: the step buttons, the quote link and the reason dialog.
  // It resolves to true when the server accepted the change and to false when it failed or another
  // change was still running. Failures end in a toast and are not thrown, which is why callers may
  // drop the promise with void.
  const act = async (action: string, success: string, reason?: string): Promise<boolean> => {
    // Keeps a second click from sending another change while the first is under way. The quote
    // link and the reason dialog show no loading state, so for them this check is what holds a
    // repeat back.
    if (busy) return false;
    setBusy(true);
    try {
      // The reason key is sent just for the steps that ask for one.
      const answer = await setRestaurantPartyStatus(p.id, reason === undefined ? { action } : { action, reason });
      // The answer is the updated party. Putting it in place redraws the badge, the steps and the
      // money without another fetch.
      if (answer) loaded.setData(answer);
      toast.success(success);
      return true;
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      return false;
    } finally {
      // Runs after success and failure alike. Without it, one failed request would leave the step
      // buttons loading and every later change refused.
      setBusy(false);
    }
  };
  // Checks the advance before anything is sent. With 10000 due and 9989 paid, advanceIsIn is
  // false, so the host gets a toast and the payment dialog opens at 11, the part still lacking.
  // After paying, Confirm has to be pressed again, because the payment does not confirm the party
  // by itself.
  const confirm = () => {
    if (!advanceIsIn(p)) {
      // The amount named is the whole advance due, while the dialog that opens starts at what is
      // left of it.
      toast.error(translate('Take the advance first — {amount}', { amount: formatMoney(n(p.advanceDue)) }));
      setOpened('pay');
      return;
    }
    void act('confirm', 'Confirmed');
  };
  // Shared by the edit, payment and feedback dialogs. A truthy answer means something was saved
  // and the party is fetched again, so balance and payments are current; a plain close costs no
  // request.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) void loaded.reload();
  };

  // An empty string hides the Send quote button. That happens once the party is no longer an
  // enquiry or quoted, or when there is no mobile number to write to.
  const quoteLink = isOpenParty(status) && p.guest_mobile ? buildWhatsAppLink(p.guest_mobile, partyQuoteText(p, business)) : '';
  const guestName = safeText(p.guest_name);
  // A guest record is preferred over the lead. With neither id the name is shown as plain text.
  const guestTo = p.customer_id ? `/guests/${encodeURIComponent(String(p.customer_id))}` : p.lead_id ? `/leads/${encodeURIComponent(String(p.lead_id))}` : '';
  // Cuts the time to hours and minutes, so '19:30:00' becomes '19:30'. The filter drops an empty
  // time, which avoids a trailing space.
  const when = [formatDate(p.event_date), p.start_time ? String(p.start_time).slice(0, 5) : ''].filter(Boolean).join(' ');
  const rest = [when, plural(n(p.guests), '{count} guest', '{count} guests'), safeText(p.corporate_name)].filter(Boolean).join(' · ');
  // Typed from the steps themselves, so a misspelt step name fails to compile instead of quietly
  // hiding a button.
  const has = (step: (typeof steps)[number]) => steps.includes(step);

  return (
    <div className="rs-page rs-party">
      <PageHeader
        back={{ to: '/parties', label: 'Parties' }}
        title={translate('{number} · {title}', { number: safeText(p.party_number), title: safeText(p.title) })}
        description={
          <span>
            {guestTo ? (
              <Link className="rs-link" to={guestTo}>
                {guestName}
              </Link>
            ) : (
              guestName
            )}
            {` · ${rest}`}
          </span>
        }
        actions={
          <>
            <StatusBadge status={p.status} tones={restaurantPartyStatuses} />
            <Button variant="ghost" icon={PrintIcon} onClick={() => window.print()} className="rs-noprint">
              Print
            </Button>
            {quoteLink && (
              <Button
                variant="secondary"
                icon={MessageCircleIcon}
                href={quoteLink}
                target="_blank"
                rel="noopener noreferrer"
                className="rs-noprint"
                onClick={() => {
                  // The link opens the message in a new tab while this runs beside it, so a failed
                  // status change does not stop the quote. An enquiry becomes quoted on the first
                  // send; sending again to a quoted party changes nothing on the server.
                  if (quoteMarksQuoted(status, manage)) void act('quote', 'Marked quoted');
                }}
              >
                Send quote
              </Button>
            )}
          </>
        }
      />
      <div className="rs-split">
        <div className="rs-split__main">
          <Card>
            <SectionHeader
              title="Quote"
              icon={PartyPopperIcon}
              actions={
                has('edit') ? (
                  <Button size="sm" variant="ghost" icon={PencilIcon} onClick={() => setOpened('edit')} className="rs-noprint">
                    Edit
                  </Button>
                ) : undefined
              }
            />
            <p className="rs-quote__line">
              {`${plural(n(p.guests), '{count} guest', '{count} guests')} × ${formatMoney(n(p.per_head))}`}
              {p.package_name ? ` (${safeText(p.package_name)})` : ''}
              {extras !== 0 ? ` ${translate('+ extras {amount}', { amount: formatMoney(extras) })}` : ''}
              {' = '}
              <strong>{formatMoney(n(p.amount))}</strong>
            </p>
            {p.menu && <div className="rs-quote__menu">{safeText(p.menu)}</div>}
            {p.offer_code && <p>{`${translate('Offer:')} ${safeText(p.offer_code)}`}</p>}
            {p.lost_reason && (
              <Alert tone="danger">
                {`${translate(status === 'lost' ? 'Lost' : 'Cancelled')}: ${safeText(p.lost_reason)}`}
              </Alert>
            )}
            <div className="rs-card-actions rs-noprint">
              {has('quoteSent') && (
                <Button size="sm" variant="secondary" loading={busy} onClick={() => void act('quote', 'Marked quoted — follow-ups are on')}>
                  Quote sent
                </Button>
              )}
              {has('visit') && (
                <Button size="sm" variant="secondary" loading={busy} onClick={() => void act('visit', 'Visit noted')}>
                  Visited / tasted
                </Button>
              )}
              {has('confirm') && (
                <Button size="sm" loading={busy} onClick={confirm}>
                  Confirm
                </Button>
              )}
              {has('lost') && (
                <Button size="sm" variant="danger" onClick={() => setOpened('lost')}>
                  Lost
                </Button>
              )}
              {has('complete') && (
                <Button size="sm" loading={busy} onClick={() => void act('complete', 'Marked done')}>
                  Party done
                </Button>
              )}
              {has('cancel') && (
                <Button size="sm" variant="danger" onClick={() => setOpened('cancel')}>
                  Cancelled
                </Button>
              )}
              {has('feedback') && (
                <Button size="sm" variant="secondary" onClick={() => setOpened('feedback')}>
                  Record feedback
                </Button>
              )}
            </div>
          </Card>
        </div>
        <div className="rs-split__side">
          <Card>
            <SectionHeader
              title="Money"
              icon={IndianRupeeIcon}
              actions={
                has('pay') ? (
                  <Button size="sm" variant="secondary" onClick={() => setOpened('pay')} className="rs-noprint">
                    Record payment
                  </Button>
                ) : undefined
              }
            />
            <p>
              {`${translate(calledOff ? 'Kept' : 'Paid')} `}
              <strong>{formatMoney(n(calledOff ? p.kept : p.paid))}</strong>
              {` ${translate('· balance')} `}
              <strong className={joinClasses(n(p.balance) > 0 ? 'rs-owing' : 'rs-settled')}>{formatMoney(n(p.balance))}</strong>
            </p>
            {isOpenParty(status) && <p>{`${translate('Advance to confirm:')} ${formatMoney(n(p.advanceDue))}`}</p>}
            {(p.payments ?? []).length > 0 && (
              <ul className="rs-lines">
                {(p.payments ?? []).map((x) => (
                  <li key={x.id}>{`${formatDate(x.paid_on)} · ${formatMoney(n(x.amount))} · ${safeText(x.mode)}`}</li>
                ))}
              </ul>
            )}
          </Card>
        </div>
      </div>
      {opened === 'edit' && <RestaurantPartyDialog party={p} onClose={closed} />}
      {opened === 'pay' && (
        <RestaurantPaymentDialog
          title={translate('Payment — {number}', { number: safeText(p.party_number) })}
          balance={n(p.balance)}
          defaultAmount={partyPaymentStart(p)}
          onPay={(form) => addRestaurantPartyPayment(p.id, { ...form })}
          onClose={closed}
        />
      )}
      {opened === 'feedback' && <RestaurantFeedbackDialog customerId={p.customer_id} partyId={p.id} onClose={closed} />}
      {(opened === 'lost' || opened === 'cancel') && (
        <PartyReasonDialog
          title={opened === 'lost' ? 'Party lost' : 'Party cancelled'}
          onClose={() => setOpened(null)}
          onSave={async (reason) => {
            // Closes just when the change went through. After a failure the dialog stays open with
            // the reason still in it, ready for another try.
            if (await act(opened, 'Saved', reason)) setOpened(null);
          }}
        />
      )}
    </div>
  );
}
