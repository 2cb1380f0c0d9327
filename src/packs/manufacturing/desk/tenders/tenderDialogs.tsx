// The tender dialogs: the tender itself, a figure such as our bid price, and the result.
import { useEffect, useState } from 'react';
import { Alert, Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from '../dialogs/dialogFrame';
import { createTender, listManufacturingTeam, setTenderStatus, updateTender, type TeamOption } from '../manufacturing.service';
import { emdModes, tenderPortals, toNumber } from '../mf.constants';
import { emdModeToSend, toDateTimeInput, type Tender } from './tenderModel';

/**
 * Fields missing on the tender, or no tender at all, become an empty string, which keeps the
 * form's inputs controlled from the first render.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * The caller picks the text for a missing number. A finite 2500 gives "2500"; anything without a
 * finite value gives none, which is blank for the estimated value and "0" for the EMD and the
 * document fee.
 */
const numberText = (v: unknown, none: string) => (Number.isFinite(toNumber(v)) ? String(toNumber(v)) : none);

/**
 * One form for both adding and editing: with a tender the fields are filled from it and saving
 * updates it, without one they start blank and saving creates it. Both callers mount it only while
 * it is open, so each opening starts with fresh values.
 */
export function TenderDialog({ tender, onClose }: { tender?: Tender | null; onClose: Close<Tender> }) {
  // A new tender starts on the "gem" portal with blank amounts. A stored EMD mode of "none" is
  // shown as "online", so that a usable mode is already chosen if an amount is typed in; the mode
  // to send is worked out again from the amount in submit.
  const form = useDialogForm({
    tenderRef: textOf(tender?.tender_ref),
    portal: textOf(tender?.portal) || 'gem',
    organisation: textOf(tender?.organisation),
    title: textOf(tender?.title),
    estimatedValue: tender ? numberText(tender.estimated_value, '') : '',
    submitBy: toDateTimeInput(tender?.submit_by),
    preBidAt: toDateTimeInput(tender?.pre_bid_at),
    openingAt: toDateTimeInput(tender?.opening_at),
    emdAmount: tender ? numberText(tender.emd_amount, '0') : '',
    emdMode: (tender && tender.emd_mode !== 'none' ? textOf(tender.emd_mode) : '') || 'online',
    docFee: tender ? numberText(tender.doc_fee, '0') : '',
    link: textOf(tender?.link),
    assignedTo: textOf(tender?.assigned_to),
    notes: textOf(tender?.notes),
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  const [team, setTeam] = useState<TeamOption[]>([]);
  // The team is fetched once per opening because the dependency list is empty. A failed fetch is
  // swallowed on purpose: the list stays empty, the select offers only its "Me" placeholder, and
  // the rest of the form still works.
  useEffect(() => {
    let open = true;
    listManufacturingTeam()
      .then((rows) => open && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    // Closing the dialog before the team arrives clears the flag, so a late reply no longer sets
    // state on a dialog that has gone.
    return () => {
      open = false;
    };
  }, []);

  const submit = () => {
    // The spread comes first so that the three keys after it win over the raw form values. A blank
    // pre-bid or opening time is sent as null, which lets an edit clear a date set earlier; the
    // other fields, including the amounts, go out as the strings in the inputs.
    const body: Record<string, unknown> = { ...v, emdMode: emdModeToSend(v.emdAmount, v.emdMode), preBidAt: v.preBidAt || null, openingAt: v.openingAt || null };
    // A blank choice is taken out of the body altogether, so an empty string is never sent as a
    // person's id.
    if (!v.assignedTo) delete body.assignedTo;
    // Whether a tender was passed in decides between update and create; the body is the same for
    // both.
    void save(() => (tender ? updateTender(tender.id, body) : createTender(body)) as unknown as Promise<Tender>, 'Tender saved');
  };
  return (
    <MfDialog
      title={tender ? 'Edit tender' : 'Add tender'}
      size="xl"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Save tender" />}
    >
      <FormGrid columns={3}>
        <Field label="Bid / tender no." required>
          <Input value={v.tenderRef} onChange={change('tenderRef')} maxLength={80} placeholder="GEM/2026/B/1234567" />
        </Field>
        <Field label="Portal">
          <Select value={v.portal} onChange={change('portal')} options={tenderPortals.map((p) => ({ value: p.value, label: p.label }))} />
        </Field>
        <Field label="Organisation" required>
          <Input value={v.organisation} onChange={change('organisation')} maxLength={200} placeholder="e.g. NTPC Sipat thermal power station" />
        </Field>
        <Field label="For" required className="mf-span-2">
          <Input value={v.title} onChange={change('title')} maxLength={300} />
        </Field>
        <Field label="Estimated value (₹)">
          <Input type="number" min={0} value={v.estimatedValue} onChange={change('estimatedValue')} />
        </Field>
        <Field label="Submit by" required>
          <Input type="datetime-local" value={v.submitBy} onChange={change('submitBy')} />
        </Field>
        <Field label="Pre-bid meeting">
          <Input type="datetime-local" value={v.preBidAt} onChange={change('preBidAt')} />
        </Field>
        <Field label="Bid opening">
          <Input type="datetime-local" value={v.openingAt} onChange={change('openingAt')} />
        </Field>
        <Field label="EMD (₹)">
          <Input type="number" min={0} value={v.emdAmount} onChange={change('emdAmount')} />
        </Field>
        <Field label="EMD mode">
          <Select value={v.emdMode} onChange={change('emdMode')} options={emdModes.map((m) => ({ value: m.value, label: m.label }))} />
        </Field>
        <Field label="Document fee (₹)">
          <Input type="number" min={0} value={v.docFee} onChange={change('docFee')} />
        </Field>
        <Field label="Link">
          <Input type="url" value={v.link} onChange={change('link')} maxLength={500} />
        </Field>
        <Field label="Handled by">
          <Select value={v.assignedTo} onChange={change('assignedTo')} placeholder="Me" options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
        </Field>
      </FormGrid>
      <Field label="Notes" className="mf-dialog__wide">
        <Textarea rows={2} value={v.notes} onChange={change('notes')} maxLength={2000} placeholder="Eligibility, past-performance needed, OEM authorisation…" />
      </Field>
    </MfDialog>
  );
}

/**
 * Asks for one or more figures without knowing what they are for. The keys in fields are the keys
 * of the object given to onSave, and the caller turns them into a request: TenderDetails passes
 * "ourPrice", reads values.ourPrice and sends it with the status "submitted".
 */
export function TenderFiguresDialog({ title, fields, onSave, onClose }: {
  title: string;
  fields: ReadonlyArray<{ key: string; label: string }>;
  onSave: (values: Record<string, string>) => Promise<Tender>;
  onClose: Close<Tender>;
}) {
  // The starting values are built from the field list, so a single "ourPrice" field gives an
  // object with ourPrice set to an empty string. Values stay strings throughout, even though the
  // inputs are numeric.
  const form = useDialogForm<Record<string, string>>(() => Object.fromEntries(fields.map((f) => [f.key, ''])));
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  return (
    <MfDialog
      title={title}
      size="sm"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={() => void save(() => onSave({ ...v }), 'Saved')} />}
    >
      <FormGrid columns={1}>
        {fields.map((f) => (
          <Field key={f.key} label={f.label}>
            <Input type="number" min={0} value={v[f.key] ?? ''} onChange={change(f.key)} />
          </Field>
        ))}
      </FormGrid>
    </MfDialog>
  );
}

/**
 * Records how a bid ended. The EMD notice depends on the tender's stored status being "paid", not
 * on the result chosen, and the body built here has no EMD field, so the form itself does not make
 * that change.
 */
export function TenderResultDialog({ tender, onClose }: { tender: Tender; onClose: Close<Tender> }) {
  const form = useDialogForm({ result: 'won', ourRank: '', l1Price: '', l1Bidder: '' });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  const submit = () => {
    // The chosen result is sent as the tender's new status, so the option values must be valid
    // tender statuses. The other three are optional and are added only when filled in: lost, rank
    // 2 and an L1 price of 90000 send status "lost", ourRank "2" and l1Price "90000", with no
    // bidder key. A typed 0 is still sent, because the string "0" is truthy.
    const body: Record<string, unknown> = { status: v.result };
    if (v.l1Price) body.l1Price = v.l1Price;
    if (v.l1Bidder) body.l1Bidder = v.l1Bidder;
    if (v.ourRank) body.ourRank = v.ourRank;
    void save(() => setTenderStatus(tender.id, body) as unknown as Promise<Tender>, 'Result saved');
  };
  return (
    <MfDialog
      title="Tender result"
      size="md"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid columns={2}>
        <Field label="Result">
          <Select value={v.result} onChange={change('result')} options={[{ value: 'won', label: 'Won (we are L1)' }, { value: 'lost', label: 'Lost' }]} />
        </Field>
        <Field label="Our rank">
          <Input type="number" min={1} value={v.ourRank} onChange={change('ourRank')} placeholder={v.result === 'won' ? '1' : 'e.g. 2'} />
        </Field>
        <Field label="L1 price (₹)">
          <Input type="number" min={0} value={v.l1Price} onChange={change('l1Price')} />
        </Field>
        <Field label="L1 bidder">
          <Input value={v.l1Bidder} onChange={change('l1Bidder')} maxLength={200} />
        </Field>
      </FormGrid>
      {tender.emd_status === 'paid' && (
        <Alert tone="info" className="mf-dialog__wide">
          The EMD will be marked "refund due" so it is not forgotten.
        </Alert>
      )}
    </MfDialog>
  );
}
