// The one form that adds a design to the catalogue or edits one; every field goes as typed and
// the server turns the colour and size texts into lists.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, Select, Textarea, useDialogSave } from '@/kit';
import { asList, textileCategories, textileUnits } from '../textile.constants';
import { createTextileDesign, updateTextileDesign, type TextileDesign } from '../textile.service';

/**
 * Every field is text because it mirrors what the inputs hold, numbers included. These camelCase
 * keys are also the request body, while the stored design uses snake_case; designFormOf maps
 * between them. A new field therefore needs a key here, a value in both branches of designFormOf
 * and an input in the dialog.
 */
export interface DesignForm {
  designNo: string;
  name: string;
  category: string;
  fabric: string;
  colors: string;
  sizes: string;
  rate: string;
  unit: string;
  mrp: string;
  piecesPerSet: string;
  moq: string;
  season: string;
  hsnCode: string;
  gstPercent: string;
  status: string;
  notes: string;
}

/**
 * Missing values become '', so inputs stay controlled and never receive null.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A stored number as typed text: 450.00 shows 450; none (or, with `zeroBlank`, zero) shows empty. */
const plain = (value: unknown, zeroBlank = false) => {
  // Empty text has to be caught before the conversion, because Number('') is 0 and would show a
  // zero nobody entered.
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  // Text that isn't a number shows as empty rather than as "NaN".
  if (!Number.isFinite(n)) return '';
  // With `zeroBlank`, "0.00" gives '' and "450.00" gives "450"; without it "0.00" gives "0".
  return zeroBlank && n === 0 ? '' : String(n);
};

/**
 * Gives the dialog its starting values, from a stored design or from defaults when there is none.
 */
export function designFormOf(design?: TextileDesign | null): DesignForm {
  // A new design begins with unit pcs, 5% GST and active status; the rest is blank.
  if (!design) {
    return {
      designNo: '', name: '', category: '', fabric: '', colors: '', sizes: '', rate: '', unit: 'pcs', mrp: '', piecesPerSet: '', moq: '', season: '',
      hsnCode: '', gstPercent: '5', status: 'active', notes: '',
    };
  }
  // Lists turn back into the comma text a person would type: Red and Blue become "Red, Blue". A
  // zero MRP, set size or MOQ shows blank, but a zero rate stays visible. A stored design without
  // a GST figure shows 0, not the 5 that a new one starts with.
  return {
    designNo: str(design.design_no),
    name: str(design.name),
    category: str(design.category),
    fabric: str(design.fabric),
    colors: asList(design.colors).join(', '),
    sizes: asList(design.sizes).join(', '),
    rate: plain(design.rate),
    unit: str(design.unit) || 'pcs',
    mrp: plain(design.mrp, true),
    piecesPerSet: plain(design.pieces_per_set, true),
    moq: plain(design.moq, true),
    season: str(design.season),
    hsnCode: str(design.hsn_code),
    gstPercent: plain(design.gst_percent) || '0',
    status: str(design.status) || 'active',
    notes: str(design.notes),
  };
}

/**
 * The values are text without decimals so that they match what `plain` produces: a stored "18.00"
 * becomes "18" and selects the last choice.
 */
const GST_CHOICES = ['0', '5', '12', '18'].map((value) => ({ value, label: `${value}%` }));
/**
 * The stored word is `inactive`; people see it as Discontinued, here and on the badges of the
 * catalogue and the design page.
 */
const STATUS_CHOICES = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Discontinued' },
];

/**
 * Leaving out `design` (or passing null) makes this an add form. `onClose` gets the saved design
 * after a save and nothing on cancel, so parents must test the argument.
 */
export interface DesignDialogProps {
  design?: TextileDesign | null;
  onClose: (saved?: TextileDesign) => void;
}

// i18n-built: Edit {design}
// i18n-built: Design {design} added
export function DesignDialog({ design, onClose }: DesignDialogProps) {
  const editing = Boolean(design);
  // The initialiser runs once, when the dialog mounts. A different `design` passed later would not
  // refill the fields, so the dialog has to be mounted anew for each opening, as its parents do.
  const [form, setForm] = useState<DesignForm>(() => designFormOf(design));
  const { error, setError, saving, save: send } = useDialogSave<TextileDesign>(onClose, 'Could not save the design.');

  // Takes a key and returns the change handler for it. The event type asks for no more than
  // `target.value`, so one helper fits inputs, selects and the textarea.
  const set = (key: keyof DesignForm) => (event: { target: { value: string } }) => {
    // Merges into the latest form, so a change to one field can't bring back an older value of
    // another.
    setForm((f) => ({ ...f, [key]: event.target.value }));
    setError('');
  };
  const save = () => {
    // The trim serves this check alone: a number made of spaces is refused, but the text that goes
    // out is the untrimmed one.
    if (!form.designNo.trim()) {
      setError(translate('Design number is required.'));
      return;
    }
    // Every key goes as typed; a new design has no Status field and starts active.
    const body = { ...form, status: editing ? form.status : 'active' };
    // The presence of `design` picks update or create. The message for a new design is a function
    // because it quotes the number from the server's answer, which exists only after the save.
    void send(
      () => (design ? updateTextileDesign(design.id, body) : createTextileDesign(body)),
      editing ? 'Design saved' : (saved) => translate('Design {design} added', { design: str(saved?.design_no) }),
    );
  };

  return (
    <SaveDialog
      size="xl"
      title={design ? translate('Edit {design}', { design: str(design.design_no) }) : 'Add design'}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Save design"
      className="tx-dialog"
    >
      <FormGrid columns={3}>
        <Field label="Design no." required>
          <Input value={form.designNo} placeholder="e.g. D-1024" onChange={set('designNo')} />
        </Field>
        <Field label="Name">
          <Input value={form.name} placeholder="e.g. Georgette printed saree" onChange={set('name')} />
        </Field>
        <Field label="Category">
          <Select value={form.category} placeholder="—" options={textileCategories.map((c) => ({ value: c, label: c }))} onChange={set('category')} />
        </Field>
        <Field label="Fabric">
          <Input value={form.fabric} placeholder="e.g. Rayon, Georgette, Cotton" onChange={set('fabric')} />
        </Field>
        <Field label="Colours" hint="Comma separated">
          <Input value={form.colors} placeholder="Red, Blue, Green" onChange={set('colors')} />
        </Field>
        <Field label="Sizes" hint="Comma separated; blank for sarees / fabric">
          <Input value={form.sizes} placeholder="S, M, L, XL" onChange={set('sizes')} />
        </Field>
        <Field label="Rate (₹)">
          <Input type="number" min={0} inputMode="decimal" value={form.rate} onChange={set('rate')} />
        </Field>
        <Field label="Unit">
          <Select value={form.unit} options={[...textileUnits]} onChange={set('unit')} />
        </Field>
        <Field label="MRP (₹)">
          <Input type="number" min={0} inputMode="decimal" value={form.mrp} onChange={set('mrp')} />
        </Field>
        <Field label="Pieces per set" hint="Catalogue sets, e.g. 4">
          <Input type="number" min={1} inputMode="numeric" value={form.piecesPerSet} onChange={set('piecesPerSet')} />
        </Field>
        <Field label="MOQ">
          <Input type="number" min={1} inputMode="numeric" value={form.moq} onChange={set('moq')} />
        </Field>
        <Field label="Season / collection">
          <Input value={form.season} placeholder="e.g. Diwali 2026" onChange={set('season')} />
        </Field>
        <Field label="HSN code">
          <Input value={form.hsnCode} onChange={set('hsnCode')} />
        </Field>
        <Field label="GST %">
          <Select value={form.gstPercent} options={GST_CHOICES} onChange={set('gstPercent')} />
        </Field>
        {editing && (
          <Field label="Status">
            <Select value={form.status} options={STATUS_CHOICES} onChange={set('status')} />
          </Field>
        )}
      </FormGrid>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={set('notes')} />
      </Field>
    </SaveDialog>
  );
}
