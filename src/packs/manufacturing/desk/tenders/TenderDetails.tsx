// One tender: its clock, EMD, checklist, the RFQs behind the price, and the steps to the result.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert,
  Button,
  Card,
  Checkbox,
  DetailList,
  ErrorAlert,
  Field,
  GlobeIcon,
  PageHeader,
  PageLoader,
  PencilIcon,
  SectionHeader,
  Select,
  StatCard,
  StatGrid,
  StatusBadge,
  formatDateTime,
  formatMoney,
  safeText,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { RfqDialog } from '../dialogs/RfqDialog';
import { getTender, setTenderStatus, updateTender } from '../manufacturing.service';
import { emdModes, emdStatuses, labelOf, rfqStatuses, tenderStatuses, toNumber } from '../mf.constants';
import { TenderDialog, TenderFiguresDialog, TenderResultDialog } from './tenderDialogs';
import { checklistOf, formatTenderPortal, isBidIn, isOpenBid, l1Gap, portalAddress, resultNote, tenderClock, type Tender } from './tenderModel';
import '../manufacturing.css';

/**
 * One value names the open dialog and null means none, so two dialogs can't be open together.
 */
type Dialog = 'edit' | 'bid' | 'result' | 'rfq';
const EMPTY = '—';
/** The result note's sentence: L1's price, its bidder and our gap to it, each when known. */
function resultText(tender: Tender, gap: ReturnType<typeof l1Gap>): string {
  // All six sentences below share these values. A missing gap makes g blank, which never shows,
  // because the branch without a gap picks sentences that have no {g} in them.
  const values = { price: formatMoney(tender.l1_price), bidder: safeText(tender.l1_bidder), g: gap?.size ?? '' };
  const by = Boolean(tender.l1_bidder);
  if (!gap) return by ? translate('L1 {price} by {bidder}.', values) : translate('L1 {price}.', values);
  // The choice runs over two facts, the direction of the gap and whether a bidder is known. With
  // higher set, a size of 5 and a bidder, the text reads "L1 … by … · our price was 5% higher.";
  // without a bidder the "by" part goes. Each case is a whole sentence, so every one needs its own
  // translation entry.
  if (gap.higher) return by ? translate('L1 {price} by {bidder} · our price was {g}% higher.', values) : translate('L1 {price} · our price was {g}% higher.', values);
  return by ? translate('L1 {price} by {bidder} · our price was {g}% lower.', values) : translate('L1 {price} · our price was {g}% lower.', values);
}

/**
 * Blank values are ruled out before toNumber is asked, so the answer does not depend on how it
 * converts null or an empty string. Text that gives no finite number counts as missing too. A real
 * 0 counts as present, so it is shown as money and not as a dash.
 */
const has = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(toNumber(v));

/**
 * The loaded tender is the single source for the page: buttons, cards and notes are worked out
 * from it on each render. Status steps, ticks and dialogs finish by putting a newer tender into
 * loaded, and the page follows from there.
 */
export default function TenderDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  const mayManage = can('mf_tenders.manage');
  // The id is the dependency, so moving to another tender's address loads that one. The cast only
  // changes the type the compiler sees; nothing is checked or converted at run time.
  const loaded = useApi(() => getTender(id) as unknown as Promise<Tender>, [id]);
  const tender = loaded.data;
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Status steps, checklist ticks and the EMD select share this flag, so while one request runs
  // the controls tied to it are disabled. That matters because each reply replaces the whole
  // tender. The dialogs keep their own saving state.
  const [busy, setBusy] = useState(false);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. Below it tender is known to be set. An error that arrives while a tender
  // is already held does not land here; it shows as a banner above the page content.
  if (!tender) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading tender…" />;
  }

  // Used by the one-click steps and the EMD select. The body goes to setTenderStatus, and the
  // caller supplies the success text because each step has its own.
  const send = async (body: Record<string, unknown>, success: string) => {
    setBusy(true);
    try {
      // The reply becomes the page's tender, so no second load is needed and the buttons move on
      // to the next step. If the call fails this assignment is never reached, and the old tender
      // stays on screen under the error toast.
      loaded.setData((await setTenderStatus(tender.id, body)) as unknown as Tender);
      toast.success(success);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the buttons
      // disabled.
      setBusy(false);
    }
  };
  const checklist = checklistOf(tender);
  // Flips one checklist entry by its position in the list. The checkbox is drawn from the loaded
  // tender, so it changes when the reply arrives and stays as it was if the update fails.
  const tick = async (index: number) => {
    setBusy(true);
    try {
      // The whole list is sent, not just the changed entry. The flipped entry is a copy, so the
      // list on screen is not altered: with done values true, false, false, tick(1) sends true,
      // true, false. The index must refer to this same checklist, which is the one rendered below.
      const next = checklist.map((c, i) => (i === index ? { ...c, done: !c.done } : c));
      loaded.setData((await updateTender(tender.id, { checklist: next })) as unknown as Tender);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };
  // Shared onClose for the edit, bid and result dialogs. Cancelling passes nothing, so the dialog
  // closes and the tender stays; a saved tender is put in place directly, without a reload.
  const replace = (saved?: Tender) => {
    setDialog(null);
    if (saved) loaded.setData(saved);
  };

  const line = [safeText(tender.tender_ref), safeText(tender.organisation), formatTenderPortal(tender.portal)].join(' · ');
  // When this gives an address, the header shows a Portal button. When it does not but the tender
  // has a link, the raw text appears as a "Link" row in the details instead, so what was entered
  // can still be read.
  const portal = portalAddress(tender.link);
  // The result may be empty, and the Submission card then shows its fixed "Deadline passed / bid
  // in" hint and the normal tone. Only an urgent clock turns the card red.
  const clock = tenderClock(tender);
  const open = isOpenBid(tender);
  // Shown on the Documents card against the full length: two ticked entries out of five read
  // "2/5".
  const done = checklist.filter((c) => c.done).length;
  // Strictly above zero, so an amount of 0 or one that is not a number means no EMD. The card then
  // reads "None" and the EMD status select is left out.
  const emd = toNumber(tender.emd_amount) > 0;
  // The alert appears only when there is a note; its won flag picks the tone and title, and its
  // rank fills the "L{rank}" of a lost bid.
  const note = resultNote(tender);
  const gap = l1Gap(tender.our_price, tender.l1_price);
  // Anything but an array becomes an empty list, because the page reads its length and maps over
  // it. An empty list shows the explanatory text instead.
  const rfqRows = Array.isArray(tender.rfqRows) ? tender.rfqRows : [];
  const noteText = resultText(tender, gap);

  return (
    <div className="mf-rfq">
      <PageHeader
        back={{ to: '/tenders', label: 'Tenders' }}
        title={safeText(tender.title)}
        meta={
          <>
            <StatusBadge status={tender.status} tones={tenderStatuses} />
            <span className="mf-muted">{line}</span>
          </>
        }
        actions={
          mayManage ? (
            <>
              {portal && (
                <Button variant="ghost" icon={GlobeIcon} href={portal} target="_blank" rel="noopener noreferrer">
                  Portal
                </Button>
              )}
              {tender.status === 'identified' && (
                <Button variant="secondary" disabled={busy} onClick={() => void send({ status: 'preparing' }, 'Preparing')}>
                  Start preparing
                </Button>
              )}
              {open && (
                <Button variant="ghost" disabled={busy} onClick={() => void send({ status: 'dropped' }, 'Not bidding')}>
                  Not bidding
                </Button>
              )}
              {open && <Button onClick={() => setDialog('bid')}>Bid submitted</Button>}
              {tender.status === 'submitted' && (
                <Button variant="secondary" disabled={busy} onClick={() => void send({ status: 'technical' }, 'Technical bid opened')}>
                  Technical opened
                </Button>
              )}
              {(tender.status === 'submitted' || tender.status === 'technical') && (
                <Button variant="secondary" disabled={busy} onClick={() => void send({ status: 'financial' }, 'Financial bid opened')}>
                  Financial opened
                </Button>
              )}
              {isBidIn(tender) && <Button onClick={() => setDialog('result')}>Result</Button>}
              <Button variant="secondary" icon={PencilIcon} onClick={() => setDialog('edit')}>
                Edit
              </Button>
            </>
          ) : undefined
        }
      />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      <StatGrid>
        <StatCard label="Submission" tone={clock?.urgent ? 'danger' : 'brand'} value={formatDateTime(tender.submit_by)} hint={clock ? clock.text : 'Deadline passed / bid in'} />
        <StatCard
          label="Estimated value"
          tone="violet"
          value={has(tender.estimated_value) ? formatMoney(tender.estimated_value) : EMPTY}
          hint={has(tender.our_price) ? translate('Our bid {price}', { price: formatMoney(tender.our_price) }) : 'Not bid yet'}
        />
        <StatCard
          label="EMD"
          tone="warning"
          value={emd ? formatMoney(tender.emd_amount) : translate('None')}
          hint={`${translate(labelOf(emdModes, tender.emd_mode) || safeText(tender.emd_mode))} · ${translate(labelOf(emdStatuses, tender.emd_status) || safeText(tender.emd_status))}`}
        />
        <StatCard label="Documents" tone="success" value={`${done}/${checklist.length}`} hint="Checklist done" />
      </StatGrid>
      {note && (
        <Alert tone={note.won ? 'success' : 'warning'} title={note.won ? translate('Won — we are L1') : translate('Lost — we were L{rank}', { rank: note.rank })}>
          {noteText}
        </Alert>
      )}
      <div className="mf-rfq__grid">
        <div className="mf-stack">
          <Card>
            <SectionHeader title="Bid checklist" />
            <div className="mf-stack">
              {checklist.map((c, i) => (
                <Checkbox key={`${i}-${c.item}`} label={c.item} checked={c.done} disabled={!mayManage || busy} onChange={() => void tick(i)} />
              ))}
            </div>
          </Card>
          <Card>
            <SectionHeader
              title="RFQs / price work"
              actions={
                can('mf_rfqs.manage') ? (
                  <Button size="sm" variant="secondary" onClick={() => setDialog('rfq')}>
                    Cost it as RFQ
                  </Button>
                ) : undefined
              }
            />
            {rfqRows.length === 0 ? (
              <p className="mf-muted">{translate('Optional: an RFQ holds the item-wise rates behind the bid price.')}</p>
            ) : (
              <ul className="mf-list">
                {rfqRows.map((r) => (
                  <li key={String(r.id)}>
                    <Link to={`/rfqs/${r.id}`}>
                      {`${safeText(r.rfq_number)} · ${safeText(r.product)}`} <StatusBadge status={r.status} tones={rfqStatuses} />
                    </Link>
                  </li>
                ))}
              </ul>
            )}
          </Card>
        </div>
        <Card>
          <DetailList
            columns={1}
            items={[
              { label: 'Pre-bid meeting', value: tender.pre_bid_at ? formatDateTime(tender.pre_bid_at) : EMPTY },
              { label: 'Bid opening', value: tender.opening_at ? formatDateTime(tender.opening_at) : EMPTY },
              { label: 'Document fee', value: toNumber(tender.doc_fee) ? formatMoney(tender.doc_fee) : EMPTY },
              { label: 'Handled by', value: safeText(tender.assigned_name) || EMPTY },
              !portal && tender.link ? { label: 'Link', value: safeText(tender.link) } : null,
            ].filter((item) => item !== null)}
          />
          {mayManage && emd && (
            <Field label="EMD status">
              <Select
                value={String(tender.emd_status ?? '')}
                disabled={busy}
                onChange={(e) => void send({ status: tender.status, emdStatus: e.target.value }, 'EMD updated')}
                options={emdStatuses.map((s) => ({ value: s.value, label: s.label ?? s.value }))}
              />
            </Field>
          )}
          {tender.notes && <p className="mf-pre">{safeText(tender.notes)}</p>}
        </Card>
      </div>
      {dialog === 'edit' && <TenderDialog tender={tender} onClose={replace} />}
      {dialog === 'bid' && (
        <TenderFiguresDialog
          title={translate('Bid submitted')}
          fields={[{ key: 'ourPrice', label: 'Our bid price (₹)' }]}
          onSave={(values) => setTenderStatus(tender.id, { status: 'submitted', ourPrice: values.ourPrice }) as unknown as Promise<Tender>}
          onClose={replace}
        />
      )}
      {dialog === 'result' && <TenderResultDialog tender={tender} onClose={replace} />}
      {dialog === 'rfq' && (
        <RfqDialog
          tenderId={tender.id}
          defaults={{ product: safeText(tender.title) }}
          onClose={(saved) => {
            // The saved value is only tested here, not put into the page as replace does. A new
            // RFQ changes the tender's rfqRows, so the tender is loaded again to show it.
            setDialog(null);
            if (saved) void loaded.reload();
          }}
        />
      )}
    </div>
  );
}
