// One quotation as the customer receives it, on the business's letterhead, with its share,
// print, status, edit, delete and order actions around it. Only the document prints.
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { MessageCircle, Mail, ShoppingCart, Trash2 } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Badge,
  Button,
  Card,
  DetailList,
  ErrorAlert,
  PageHeader,
  PageLoader,
  PencilIcon,
  PrintIcon,
  SectionHeader,
  Select,
  StatusBadge,
  confirmDelete,
  formatDate,
  formatMoney,
  safeText,
  toneForStatus,
  useConfirm,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { OrderForm } from '../orders/OrderForm';
import { letterheadAddress, letterheadContacts, letterheadLogo, letterheadName, loadLetterhead } from '../shared/letterhead';
import { DocumentTotals } from '../shared/DocumentTotals';
import { QuotationForm } from './QuotationForm';
import { deleteQuotation, getQuotation, setQuotationStatus } from './quotationApi';
import { isQuotationLapsed, quotationCustomerName, quotationStatusLabel, quotationStatuses, type Quotation } from './quotationModel';
import {
  lineQuantity,
  orderPrefillFromQuotation,
  quotationCurrency,
  quotationMailLink,
  quotationShareText,
  quotationWhatsAppLink,
  rateCell,
} from './quotationView';
import '../sales.css';
import '../documents.css';

/**
 * These four wrappers let an outside icon be used where the kit's buttons expect a component
 * taking a size. The icons are hidden from screen readers because the buttons carry their own
 * text.
 */
const WhatsAppIcon = ({ size }: { size?: number }) => <MessageCircle size={size} aria-hidden="true" />;
const MailIcon = ({ size }: { size?: number }) => <Mail size={size} aria-hidden="true" />;
const OrderIcon = ({ size }: { size?: number }) => <ShoppingCart size={size} aria-hidden="true" />;
const BinIcon = ({ size }: { size?: number }) => <Trash2 size={size} aria-hidden="true" />;

/**
 * Takes the quotation out of the answer's data field; an answer without one gives null.
 */
const readQuotation = async (id: string) => ((await getQuotation(id)) as { data?: Quotation } | null)?.data ?? null;

// i18n-built: {name} · Revision {revision}
// i18n-built: Marked {status}
// i18n-built: Delete {name}?
export default function QuotationDetails() {
  // The default keeps id a string for the request and the dependency list when the route supplies
  // none.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const confirm = useConfirm();
  const { user, can } = useAuth();
  // Fetches again when the id in the address changes, since the router can keep this component
  // mounted between two quotations.
  const quote = useApi(() => readQuotation(id), [id]);
  // Loaded on its own, and the page does not wait for it. Until it arrives, or if it fails, the
  // letterhead helpers work without settings and the tenant name is passed as the fallback.
  const settings = useApi(loadLetterhead, []);
  // Set while a status change is running. It disables the select, so a second change cannot start
  // before the first has finished.
  const [changing, setChanging] = useState(false);
  const [editing, setEditing] = useState(false);
  const [ordering, setOrdering] = useState(false);

  const q = quote.data;
  // The early return comes after the hooks, because React needs the same hooks in the same order
  // on each render. Below this point q is set. An error replaces the page just when there is no
  // quotation to show, so a reload that fails while the old one is still held leaves the document
  // standing.
  if (!q) {
    if (quote.error) return <ErrorAlert message={quote.error} onRetry={() => void quote.reload()} />;
    return <PageLoader label="Loading quotation…" />;
  }

  const letterhead = settings.data;
  const business = letterheadName(letterhead, user?.tenant?.name);
  // One currency for the whole document: line prices, totals and the summary go through `money`,
  // so a figure added here should use it too.
  const currency = quotationCurrency(q);
  // Missing amounts print as zero in the quotation's currency.
  const money = (n: unknown) => formatMoney(n ?? 0, currency);
  // Asks for an empty fallback so that each place can choose its own: the page heading says
  // "Customer", the document shows a dash.
  const customer = quotationCustomerName(q, '');
  // Drives both the badge beside the status and the warning below the heading, so the two cannot
  // disagree.
  const lapsed = isQuotationLapsed(q);
  // Built once and used by both share links, so WhatsApp and e-mail carry the same message.
  const shareText = quotationShareText(q, business);
  // Comes out empty when the customer has no usable mobile number, and the button is then left
  // out; the mail link below works the same way with the address.
  const whatsApp = quotationWhatsAppLink(q, shareText);
  const mail = quotationMailLink(q, shareText);
  const accepted = q.status === 'accepted';
  // One quotation becomes one order: once it has its order, the page leads there instead.
  const orderId = q.order_id ?? null;
  // This and mayOrder test orderId in opposite ways, so at most one of the two order buttons is
  // shown. An accepted quotation with order 31 links to /orders/31; one without an order offers
  // "Create order". Both need the orders module switched on, but viewing and creating are separate
  // rights.
  const mayViewOrder = orderId !== null && isModuleOn(user, 'orders') && can('orders.view');
  const mayOrder = accepted && orderId === null && isModuleOn(user, 'orders') && can('orders.create');
  const items = q.items ?? [];
  // Amounts are turned into numbers before they go to the totals, with a missing one as 0. A zero
  // discount has no row there.
  const discount = Number(q.discount_amount ?? 0);
  // The sum of the lines' own discounts, kept apart from the discount on the whole quotation. Both
  // are needed for the printed rows to add up to the total.
  const itemDiscount = Number(q.item_discount_amount ?? 0);
  const address = letterheadAddress(letterhead);
  const contacts = letterheadContacts(letterhead);
  const logo = letterheadLogo(letterhead);
  // Trimmed so that a number made of spaces counts as empty; otherwise the letterhead would print
  // the "GSTIN:" caption with nothing after it.
  const gstin = safeText(letterhead?.gst_number).trim();
  const number = safeText(q.quote_number);

  // Saves the chosen status, reloads, then reports it. The select's value comes from q.status and
  // not from local state, so a refused change needs no undoing: the stored status simply stays
  // selected.
  const changeStatus = async (status: string) => {
    // Skips an empty choice and a choice of the current status, so neither causes a request.
    if (!status || status === q.status) return;
    setChanging(true);
    try {
      await setQuotationStatus(q.id, status);
      // Awaited before the toast, so that "Marked accepted" appears once the reload has ended, and
      // the select stays disabled until then.
      await quote.reload();
      // The label is translated and put in lower case to fit inside the sentence: "accepted" gives
      // "Accepted", then "Marked accepted". A status without a label is used as it is.
      toast.success(translate('Marked {status}', { status: translate(quotationStatusLabel(status) || status).toLowerCase() }));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a refused change would leave the select
      // disabled.
      setChanging(false);
    }
  };

  // The question names the quotation by its number, and the deletion itself is left to
  // confirmDelete.
  const remove = async () => {
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: number }),
      message: 'This cannot be undone.',
      remove: () => deleteQuotation(q.id),
      done: 'Quotation deleted',
      // Goes back to the list, because the quotation this page would reload no longer exists.
      after: () => navigate('/quotations'),
    });
  };

  return (
    <div className="sales-screen doc-page">
      <PageHeader
        className="qv-noprint"
        back={{ to: '/quotations', label: 'Quotations' }}
        title={number}
        description={translate('{name} · Revision {revision}', { name: customer || translate('Customer'), revision: q.revision_no ?? 1 })}
        meta={
          <span className="doc-badges">
            <StatusBadge status={q.status} label={quotationStatusLabel(q.status) || undefined} />
            {lapsed && (
              <Badge tone={toneForStatus('expired')} dot>
                Validity lapsed
              </Badge>
            )}
          </span>
        }
        actions={
          <>
            {whatsApp && (
              <Button variant="secondary" icon={WhatsAppIcon} href={whatsApp} target="_blank" rel="noopener noreferrer">
                WhatsApp
              </Button>
            )}
            {mail && (
              <Button variant="secondary" icon={MailIcon} href={mail}>
                Email
              </Button>
            )}
            <Button variant="secondary" icon={PrintIcon} onClick={() => window.print()}>
              Print / PDF
            </Button>
            {can('quotations.update') && (
              <Button variant={accepted ? 'secondary' : 'primary'} icon={PencilIcon} onClick={() => setEditing(true)}>
                Edit
              </Button>
            )}
            {mayOrder && (
              <Button icon={OrderIcon} onClick={() => setOrdering(true)}>
                Create order
              </Button>
            )}
            {mayViewOrder && (
              <Button variant="secondary" icon={OrderIcon} to={`/orders/${orderId}`}>
                View order
              </Button>
            )}
          </>
        }
      />

      {lapsed && (
        <Alert tone="warning" title="This quote's validity has passed" className="qv-noprint doc-page__notice">
          Follow up with the customer, then mark it accepted, rejected or expired.
        </Alert>
      )}

      <div className="doc-layout">
        <Card as="article" className="doc-sheet" aria-label={translate('Quotation')}>
          <header className="doc-head">
            <div className="doc-head__business">
              {logo && <img className="doc-head__logo" src={logo} alt="" />}
              <p className="doc-head__name">{business}</p>
              {address.map((line, index) => (
                <p key={index} className="doc-head__line">
                  {line}
                </p>
              ))}
              {gstin && (
                <p className="doc-head__line">
                  {translate('GSTIN:')} {gstin}
                </p>
              )}
              {contacts && <p className="doc-head__line">{contacts}</p>}
            </div>
            <div className="doc-head__meta">
              <p className="doc-head__caption">{translate('Quotation')}</p>
              <p className="doc-head__number">{number}</p>
              <p className="doc-head__line">
                {translate('Date:')} {formatDate(q.quote_date)}
              </p>
              <p className="doc-head__line">
                {translate('Valid until:')} {formatDate(q.valid_until)}
              </p>
            </div>
          </header>

          <section className="doc-party">
            <h2 className="doc-label">{translate('Prepared for')}</h2>
            <p className="doc-party__name">{customer || '—'}</p>
            <p className="doc-head__line">{[safeText(q.customer_mobile), safeText(q.customer_email)].filter(Boolean).join(' · ')}</p>
          </section>

          <div className="doc-lines-wrap" tabIndex={0} role="region" aria-label={translate('Items')}>
            <table className="doc-lines">
              <thead>
                <tr>
                  <th scope="col" className="doc-col--roomy">#</th>
                  <th scope="col">{translate('Item')}</th>
                  <th scope="col" className="doc-num">
                    {translate('Qty')}
                  </th>
                  <th scope="col" className="doc-num">
                    {translate('Rate')}
                  </th>
                  <th scope="col" className="doc-num doc-col--roomy">
                    {translate('Disc.')}
                  </th>
                  <th scope="col" className="doc-num doc-col--roomy">
                    {translate('Tax')}
                  </th>
                  <th scope="col" className="doc-num">
                    {translate('Amount')}
                  </th>
                </tr>
              </thead>
              <tbody>
                {items.map((line, index) => (
                  <tr key={line.id ?? index}>
                    <td className="doc-col--roomy">{index + 1}</td>
                    <td>
                      <span className="doc-lines__name">{safeText(line.item_name)}</span>
                      {safeText(line.description) && <span className="doc-lines__desc">{safeText(line.description)}</span>}
                    </td>
                    <td className="doc-num">{lineQuantity(line.quantity, line.unit)}</td>
                    <td className="doc-num">{money(line.unit_price)}</td>
                    <td className="doc-num doc-col--roomy">{rateCell(line.discount_percent)}</td>
                    <td className="doc-num doc-col--roomy">{rateCell(line.tax_rate)}</td>
                    <td className="doc-num">{money(line.line_total)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>

          <DocumentTotals subtotal={q.subtotal} itemDiscount={itemDiscount} discount={discount} tax={q.tax_amount} total={q.grand_total} money={money} />

          {(safeText(q.terms) || safeText(q.notes)) && (
            <section className="doc-notes">
              {safeText(q.terms) && (
                <div>
                  <h2 className="doc-label">{translate('Terms & conditions')}</h2>
                  <p className="doc-notes__text">{safeText(q.terms)}</p>
                </div>
              )}
              {safeText(q.notes) && (
                <div>
                  <h2 className="doc-label">{translate('Notes')}</h2>
                  <p className="doc-notes__text">{safeText(q.notes)}</p>
                </div>
              )}
            </section>
          )}
        </Card>

        <aside className="doc-side qv-noprint">
          <Card>
            <SectionHeader title="Status" />
            {can('quotations.status_update') ? (
              <Select
                aria-label={translate('Quotation status')}
                value={safeText(q.status)}
                disabled={changing}
                onChange={(e) => void changeStatus(e.target.value)}
                options={quotationStatuses}
              />
            ) : (
              <StatusBadge status={q.status} label={quotationStatusLabel(q.status) || undefined} />
            )}
            <p className="doc-side__note">{translate('Mark a quote accepted when the customer confirms; it then counts as won in reports.')}</p>
          </Card>
          <Card>
            <SectionHeader title="Summary" />
            <DetailList
              columns={1}
              items={[
                { label: 'Total', value: money(q.grand_total) },
                { label: 'Items', value: String(items.length) },
                { label: 'Salesperson', value: safeText(q.assigned_user_name) },
                { label: 'Valid until', value: formatDate(q.valid_until) },
              ]}
            />
          </Card>
          {can('quotations.delete') && (
            <Button variant="danger" icon={BinIcon} className="doc-side__wide" onClick={() => void remove()}>
              Delete quotation
            </Button>
          )}
        </aside>
      </div>

      {editing && (
        <QuotationForm
          quotation={q}
          onClose={() => setEditing(false)}
          onSaved={() => {
            // Closes the dialog first, then reloads: the page behind still shows the old lines and
            // totals until the new answer arrives. It does not take the values from the form.
            setEditing(false);
            toast.success('Quotation saved');
            void quote.reload();
          }}
        />
      )}
      {ordering && (
        <OrderForm
          open
          initialData={orderPrefillFromQuotation(q)}
          onClose={() => setOrdering(false)}
          onSaved={() => {
            toast.success('Order created from quotation');
            // Leaves for the order list, which unmounts this page and the dialog with it, so
            // `ordering` is not reset here. Opening the quotation again fetches it afresh.
            navigate('/orders');
          }}
        />
      )}
    </div>
  );
}
