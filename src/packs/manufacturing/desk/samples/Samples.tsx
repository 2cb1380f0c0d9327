// Samples & trials: every sample out with its docket, the feedback date and the trial's result.
import { useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button,
  EmptyState,
  FlaskConicalIcon,
  ListScreen,
  MessageCircleIcon,
  PageHeader,
  PlusIcon,
  StatusBadge,
  firstPageOnChange,
  buildWhatsAppLink,
  formatDate,
  formatMoney,
  safeText,
  type TabItem,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { SampleRequestDialog } from '../dialogs/SampleRequestDialog';
import { MF_PAGE_SIZE, listManufacturingSamples, type ManufacturingSample } from '../manufacturing.service';
import { amount, manufacturingSampleStatuses, toNumber } from '../mf.constants';
import { SampleResultDialog, SampleSentDialog } from './sampleDialogs';
import '../manufacturing.css';

/**
 * Apart from `all`, each value is sent as the status filter. The labels may differ from the
 * status: `converted` is shown as "Order received".
 */
type Tab = 'open' | 'approved' | 'converted' | 'rejected' | 'all';
const tabs: TabItem<Tab>[] = [
  { value: 'open', label: 'Open' },
  { value: 'approved', label: 'Approved' },
  { value: 'converted', label: 'Order received' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'all', label: 'All' },
];

/**
 * The dialogs for an existing sample carry the row they were opened from. `preset` lets one result
 * dialog serve two buttons, one starting at "approved" and the other at "converted".
 */
type Dialog = { kind: 'new' } | { kind: 'sent'; sample: ManufacturingSample } | { kind: 'result'; sample: ManufacturingSample; preset: string };

/**
 * The customer's name wins over the one on the enquiry. The result is an empty string when neither
 * is filled, which the list then drops from its second line.
 */
const party = (s: ManufacturingSample) => safeText(s.customer_name) || safeText(s.lead_name);

/** The WhatsApp text that asks a buyer how the trial went. */
export function sampleFeedbackMessage(s: ManufacturingSample, business: string): string {
  // The docket part brings its own dash, so the sentence still reads well when a sample has no
  // docket number.
  const docket = safeText(s.docket_number) ? ` — docket ${safeText(s.docket_number)}` : '';
  // The empty entries become blank lines between greeting, question and sign-off. The business
  // name comes last, as the signature.
  return [
    `Hello ${party(s)},`,
    '',
    `Hope the sample of ${safeText(s.product)} (${safeText(s.sample_number)}) reached you${docket}. How did the trial go? We can plan your order quantity and delivery as soon as you confirm.`,
    '',
    business,
  ].join('\n');
}

// i18n-built: #1 d overdue
/** The "Feedback" cell: overdue days in red, the due date, else the feedback given. */
export function feedbackCell(s: ManufacturingSample): { text: string; overdue?: boolean } | null {
  // Only a sample that is out and has a due date is chased. Any other status skips the date and
  // shows the buyer's feedback, if there is some.
  if (s.status === 'sent' && s.feedback_due) {
    // The days left come with the record and are not worked out here. -3 reads "3 d overdue" and
    // is marked red; 0 is not overdue yet, so the due date is shown, as it is when the number is
    // missing.
    const left = toNumber(s.days_left);
    if (Number.isFinite(left) && left < 0) return { text: `${-left} d overdue`, overdue: true };
    return { text: translate('due {date}', { date: formatDate(s.feedback_due) }) };
  }
  // Null tells the column to show a dash, so text made only of blanks should not be returned as a
  // cell.
  return safeText(s.feedback) ? { text: safeText(s.feedback) } : null;
}

/**
 * Lists the samples of one tab and moves each one along through its dialogs. There is no local
 * copy of a changed sample: after a save the list is fetched again, and the buttons follow from
 * the status that comes back.
 */
export default function Samples() {
  const navigate = useNavigate();
  const { can, user } = useAuth();
  const mayManage = can('mf_samples.manage');
  const business = safeText(user?.tenant?.name);
  const [tab, setTab] = useState<Tab>('open');
  const [page, setPage] = useState(1);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // "All" is not a status, so it is sent as `undefined`, which means no filter. The list is
  // fetched again when the tab or the page changes.
  const list = useApi(() => listManufacturingSamples({ status: tab === 'all' ? undefined : tab }, page), [tab, page]);
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;

  // Shared by all the dialogs. The saved value only signals that something changed; the reload is
  // needed because a new status can move the sample out of the current tab. A cancel passes
  // nothing and causes no request.
  const closed = (saved?: unknown) => {
    setDialog(null);
    if (saved) void list.reload();
  };
  // Runs a button's action without the click reaching the row. The row has its own click handler,
  // so otherwise pressing "Sent" would open the dialog and also leave for the RFQ.
  const stop = (e: MouseEvent, then: () => void) => {
    e.stopPropagation();
    then();
  };

  // Built inside the component because the actions column needs the user's rights, the business
  // name and `setDialog`.
  const columns: TableColumn<ManufacturingSample>[] = [
    {
      key: 'product',
      header: 'Sample',
      render: (s) => (
        <span className="mf-cell">
          <span>{safeText(s.product)}</span>
          <span className="mf-sub">
            {[safeText(s.sample_number), party(s)].filter(Boolean).join(' · ')}
            {safeText(s.rfq_number) ? ` · ${safeText(s.rfq_number)}` : ''}
          </span>
        </span>
      ),
    },
    { key: 'quantity', header: 'Qty', hideBelow: 'md', render: (s) => safeText(s.quantity) || '—' },
    {
      key: 'sent_on',
      header: 'Sent',
      hideBelow: 'sm',
      // Courier and docket appear only under a sent date; a sample that has not gone out shows a
      // single dash.
      render: (s) =>
        s.sent_on ? (
          <span className="mf-cell">
            <span>{formatDate(s.sent_on)}</span>
            <span className="mf-sub">{[safeText(s.courier), safeText(s.docket_number)].filter(Boolean).join(' · ')}</span>
          </span>
        ) : (
          '—'
        ),
    },
    {
      key: 'feedback_due',
      header: 'Feedback',
      // The overdue text comes from `feedbackCell` in English, so it is translated here, and only
      // overdue cells get the red class.
      render: (s) => {
        const cell = feedbackCell(s);
        return cell ? <span className={cell.overdue ? 'mf-red' : undefined}>{translate(cell.text)}</span> : '—';
      },
    },
    { key: 'charges', header: 'Charges', align: 'right', hideBelow: 'lg', render: (s) => (amount(s.charges) !== 0 ? formatMoney(s.charges) : translate('Free')) },
    { key: 'status', header: '', render: (s) => <StatusBadge status={s.status} tones={manufacturingSampleStatuses} /> },
    {
      key: 'actions',
      header: '',
      align: 'right',
      render: (s) => {
        // A feedback request makes sense only while the sample is with the buyer and a mobile
        // number is known. Otherwise the link is an empty string and its button is left out.
        const link = s.status === 'sent' && s.contact_mobile ? buildWhatsAppLink(s.contact_mobile, sampleFeedbackMessage(s, business)) : '';
        // Each status offers its next step: a requested sample can be marked sent, a sent one gets
        // a result, an approved one can become an order. Rejected and converted samples have no
        // button, and without the manage right only the WhatsApp link remains.
        return (
          <span className="mf-actions">
            {link && (
              <Button size="sm" variant="ghost" icon={MessageCircleIcon} aria-label="Ask for feedback" href={link} target="_blank" rel="noopener noreferrer" onClick={(e) => e.stopPropagation()} />
            )}
            {mayManage && s.status === 'requested' && (
              <Button size="sm" variant="secondary" onClick={(e) => stop(e, () => setDialog({ kind: 'sent', sample: s }))}>
                Sent
              </Button>
            )}
            {mayManage && s.status === 'sent' && (
              <Button size="sm" variant="secondary" onClick={(e) => stop(e, () => setDialog({ kind: 'result', sample: s, preset: 'approved' }))}>
                Result
              </Button>
            )}
            {mayManage && s.status === 'approved' && (
              <Button size="sm" variant="ghost" onClick={(e) => stop(e, () => setDialog({ kind: 'result', sample: s, preset: 'converted' }))}>
                Order came
              </Button>
            )}
          </span>
        );
      },
    },
  ];

  // Changing the tab also goes through `setPage`, since the new tab may have fewer pages than the
  // current one. The table shows as loading only before the first rows arrive, so the reload after
  // a dialog leaves the existing rows in place.
  return (
    <ListScreen<ManufacturingSample, Tab>
      header={
        <PageHeader
          title="Samples & trials"
          description="Every sample out with its docket and a feedback date. Buyers forget trials — the reminder makes sure you ask."
          actions={
            mayManage ? (
              <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'new' })}>
                New sample
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: MF_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: list.loading && list.data === null,
        onRowClick: (s) => {
          // The RFQ is the first choice because it shows the quotes together with the samples; the
          // enquiry is used when there is no RFQ. A sample with neither stays where it is when
          // clicked.
          if (s.rfq_id) navigate(`/rfqs/${s.rfq_id}`);
          else if (s.lead_id) navigate(`/leads/${s.lead_id}`);
        },
        empty: <EmptyState icon={FlaskConicalIcon} title="No samples here" description="Record samples from an enquiry or an RFQ." />,
      }}
    >
      {dialog?.kind === 'new' && <SampleRequestDialog onClose={closed} />}
      {dialog?.kind === 'sent' && <SampleSentDialog sample={dialog.sample} onClose={closed} />}
      {dialog?.kind === 'result' && <SampleResultDialog sample={dialog.sample} preset={dialog.preset} onClose={closed} />}
    </ListScreen>
  );
}
