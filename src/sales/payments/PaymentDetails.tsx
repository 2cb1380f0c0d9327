// One payment as a receipt on the business's letterhead, printable once the money is in, with
// its status, edit and the way to its order beside it. Only the receipt prints.
import { useState } from 'react';
import { useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { currentLanguage, translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button,
  Card,
  DetailList,
  ErrorAlert,
  OrdersIcon,
  PageHeader,
  PageLoader,
  PencilIcon,
  PrintIcon,
  SectionHeader,
  Select,
  StatusBadge,
  SuccessIcon,
  formatDate,
  formatDateTime,
  formatMoney,
  humanize,
  safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { letterheadContacts, letterheadLogo, letterheadName, loadLetterhead } from '../shared/letterhead';
import { PaymentForm } from './PaymentForm';
import { getPayment, updatePaymentStatus } from './paymentApi';
import { payerName, paymentMethodLabel, paymentStatuses, type Payment } from './paymentModel';
import '../sales.css';
import '../documents.css';
import './payments.css';


/**
 * Takes the payment out of the answer's `data`; an empty answer or one without `data` becomes
 * null, so the page has one empty case to test.
 */
const readPayment = async (id: string) => ((await getPayment(id)) as { data?: Payment } | null)?.data ?? null;
/**
 * The stored status stays the option's value and `shown` is its label, so a choice hands
 * changeStatus the word the server expects back.
 */
const statusChoices = paymentStatuses.map((s) => ({ value: s.value, label: s.shown }));

// i18n-built: {name} · {date}
// i18n-built: Payment {status}
// i18n-built: Open order {number}
/** The status inside a sentence: lower case in English, the status word itself in Hindi and Marathi. */
function statusWord(status: unknown): string {
  // The status is made readable before it is translated, and lowered only after that: 'pending'
  // ends up in English as "Payment pending".
  const word = translate(humanize(status));
  return currentLanguage() === 'en' ? word.toLowerCase() : word;
}

/**
 * Two loads run side by side, and the payment alone decides whether the page can draw. Everything
 * shown about it is worked out from `payment.data` on each render, so a reload is enough to bring
 * the receipt, the badge and the controls up to date together.
 */
export default function PaymentDetails() {
  const { id = '' } = useParams();
  const { user, can } = useAuth();
  const payment = useApi(() => readPayment(id), [id]);
  // The error of this load is not read here, so failed settings do not put an error in place of
  // the receipt.
  const settings = useApi(loadLetterhead, []);
  const [changing, setChanging] = useState(false);
  const [editing, setEditing] = useState(false);

  const p = payment.data;
  // a pack's payment changes on the pack's own screen, which keeps its paid figure
  const fromPack = Boolean(p?.source);
  // The hooks stand above these early returns because React needs the same hooks on every render.
  // Data is tested before the error, so an error that arrives while a payment is still held leaves
  // the receipt on screen.
  if (!p) {
    if (payment.error) return <ErrorAlert message={payment.error} onRetry={() => void payment.reload()} />;
    return <PageLoader label="Loading payment…" />;
  }

  const letterhead = settings.data;
  const business = letterheadName(letterhead, user?.tenant?.name);
  const contacts = letterheadContacts(letterhead);
  const logo = letterheadLogo(letterhead);
  // Trimming turns a number made only of spaces into an empty string, which hides the whole GSTIN
  // line.
  const gstin = safeText(letterhead?.gst_number).trim();
  // One flag drives the badge label, the print button, the success mark and the headline, so they
  // cannot disagree about whether the money is in.
  const received = p.payment_status === 'success';
  const name = payerName(p);
  const number = safeText(p.payment_number);
  const orderNumber = safeText(p.order_number);

  // The new status is not written into local state. It goes to the server, the payment is read
  // again, and the Select follows `p.payment_status` from that answer.
  const changeStatus = async (status: string) => {
    // An empty choice or the status already held sends no request.
    if (!status || status === p.payment_status) return;
    setChanging(true);
    try {
      await updatePaymentStatus(p.id, status);
      await payment.reload();
      toast.success('Status updated');
    } catch (failure) {
      // When the update fails the reload is skipped, so `p` keeps its old status and the
      // controlled Select goes on showing it.
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a refused change would leave the Select
      // disabled.
      setChanging(false);
    }
  };

  // The header and the side column carry `qv-noprint` and the receipt article does not, so a new
  // block outside the article needs that class to stay off the paper. A missing amount is shown as
  // 0 and an empty currency as INR. The order button needs an id that is neither null nor empty:
  // order 9 leads to /orders/9.
  return (
    <div className="sales-screen doc-page">
      <PageHeader
        className="qv-noprint"
        back={{ to: '/payments', label: 'Payments' }}
        title={number}
        description={translate('{name} · {date}', { name, date: formatDate(p.payment_date) })}
        meta={<StatusBadge status={p.payment_status} label={received ? 'Received' : undefined} />}
        actions={
          <>
            <Button variant="secondary" icon={PrintIcon} disabled={!received} onClick={() => window.print()}>
              Print receipt
            </Button>
            {can('payments.update') && !fromPack && (
              <Button icon={PencilIcon} onClick={() => setEditing(true)}>
                Edit
              </Button>
            )}
          </>
        }
      />

      <div className="doc-layout">
        <Card as="article" className="doc-sheet" aria-label={translate('Payment receipt')}>
          <header className="doc-head">
            <div className="doc-head__business">
              {logo && <img className="doc-head__logo" src={logo} alt="" />}
              <p className="doc-head__name">{business}</p>
              {gstin && (
                <p className="doc-head__line">
                  {translate('GSTIN:')} {gstin}
                </p>
              )}
              {contacts && <p className="doc-head__line">{contacts}</p>}
            </div>
            <div className="doc-head__meta">
              <p className="doc-head__caption">{translate('Payment receipt')}</p>
              <p className="doc-head__number">{number}</p>
              <p className="doc-head__line">{formatDateTime(p.payment_date)}</p>
            </div>
          </header>

          <section className="doc-receipt__amount">
            {received && (
              <p className="doc-receipt__mark k-tone-success">
                <SuccessIcon size={36} />
              </p>
            )}
            <p className="doc-receipt__line">
              {received ? translate('Amount received') : translate('Payment {status}', { status: statusWord(p.payment_status) })}
            </p>
            <p className="doc-receipt__figure">{formatMoney(p.amount ?? 0, safeText(p.currency) || 'INR')}</p>
          </section>

          <div className="doc-receipt__details">
            <DetailList
              items={[
                { label: 'Received from', value: name },
                { label: 'Method', value: paymentMethodLabel(p.payment_method) },
                { label: 'Against order', value: orderNumber },
                { label: 'Reference no.', value: safeText(p.reference_number) },
                { label: 'Transaction ID', value: safeText(p.transaction_id) },
                { label: 'Notes', value: safeText(p.notes) },
              ]}
            />
          </div>
          <p className="doc-receipt__foot">{translate('This is a computer-generated receipt.')}</p>
        </Card>

        <aside className="doc-side qv-noprint">
          <Card>
            <SectionHeader title="Status" />
            {can('payments.status_update') && !fromPack ? (
              <Select
                aria-label={translate('Payment status')}
                value={safeText(p.payment_status)}
                disabled={changing}
                onChange={(e) => void changeStatus(e.target.value)}
                options={statusChoices}
              />
            ) : (
              <StatusBadge status={p.payment_status} />
            )}
            <p className="doc-side__note">{translate('Only received payments count towards collections and order balances.')}</p>
          </Card>
          {p.order_id != null && String(p.order_id) !== '' && (
            <Button variant="secondary" icon={OrdersIcon} className="doc-side__wide" to={`/orders/${encodeURIComponent(String(p.order_id))}`}>
              {translate('Open order {number}', { number: orderNumber })}
            </Button>
          )}
        </aside>
      </div>

      {editing && (
        <PaymentForm
          open
          initialData={p}
          onClose={() => setEditing(false)}
          onSaved={() => {
            toast.success('Payment saved');
            // PaymentForm calls onSaved and then onClose without waiting, so the dialog can close
            // while this reload still runs; the receipt shows the former values until the answer
            // arrives.
            void payment.reload();
          }}
        />
      )}
    </div>
  );
}
