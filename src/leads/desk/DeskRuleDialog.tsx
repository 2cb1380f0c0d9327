// Adds or edits one routing rule: its conditions, its people and, with the dealer module, a dealer.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Checkbox, DialogFooter, Field, FormGrid, Input, Modal, Select, textOf } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import {
  createDeskRule,
  getDeskTeam,
  listManufacturingDealers,
  updateDeskRule,
  type DeskRule,
  type DeskRuleBody,
  type ManufacturingDealer,
  type TeamOption,
} from './api';
import { isRuleOn, ruleUserIds } from './deskRows';

/**
 * The dialog copies the rule into its fields on mount and does not follow later changes of the
 * prop, so showing another rule needs a fresh mount.
 */
export interface DeskRuleDialogProps {
  /** The stored rule to edit, or null for a new one. */
  rule: DeskRule | null;
  /**
   * Called with a rule after a save and with nothing on cancel; the argument is how the caller
   * tells the two apart.
   */
  onClose: (saved?: DeskRule) => void;
}

const text = textOf;

export function DeskRuleDialog({ rule, onClose }: DeskRuleDialogProps) {
  const { user } = useAuth();
  const dealersOn = isModuleOn(user, 'mf_dealers');
  // Decides between update and create: a rule without an id is saved as a new one.
  const stored = Boolean(rule?.id);

  const [name, setName] = useState(text(rule?.name));
  // Kept as text because it backs an input, and sent as text too. A stored rule with no sort order
  // starts at "0", like a new rule.
  const [order, setOrder] = useState(rule ? text(rule.sort_order ?? 0) : '0');
  const [productMatch, setProductMatch] = useState(text(rule?.product_match));
  const [areaMatch, setAreaMatch] = useState(text(rule?.area_match));
  const [sourceMatch, setSourceMatch] = useState(text(rule?.source_match));
  const [userIds, setUserIds] = useState<number[]>(() => ruleUserIds(rule));
  // Without the dealer module the stored dealer is kept and sent back as it was.
  const [dealerId, setDealerId] = useState(text(rule?.dealer_id));
  const [active, setActive] = useState(rule ? isRuleOn(rule) : true);

  const [team, setTeam] = useState<TeamOption[]>([]);
  const [dealers, setDealers] = useState<ManufacturingDealer[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  // Loads the choices for the form. The open flag drops answers that arrive after the dialog is
  // gone or the effect has run again. A failed team request shows its message, while a failed
  // dealer request just leaves the list empty: the dealer field is then hidden, but dealerId keeps
  // its value and is still sent.
  useEffect(() => {
    let open = true;
    getDeskTeam()
      .then((rows) => open && setTeam(Array.isArray(rows) ? rows : []))
      .catch((failure) => open && setError(apiErrorMessage(failure)));
    if (dealersOn) {
      listManufacturingDealers({ stage: 'active' })
        .then((rows) => open && setDealers(rows))
        .catch(() => open && setDealers([]));
    }
    return () => {
      open = false;
    };
  }, [dealersOn]);

  // The id is removed before it is appended, so a person is never listed twice, and the list keeps
  // the order of ticking: with [13], ticking 11 gives [13, 11], and unticking 13 then leaves [11].
  const togglePerson = (id: number, on: boolean) =>
    setUserIds((current) => (on ? [...current.filter((x) => x !== id), id] : current.filter((x) => x !== id)));

  // Sends the form and closes on success. On a refusal the dialog stays open with what was typed,
  // so the user can correct it and save again.
  const save = async () => {
    setSaving(true);
    setError('');
    // The fields go out as they were typed, without trimming or number conversion. An empty dealer
    // choice becomes null, while a chosen one stays text, such as "5".
    const body: DeskRuleBody = {
      name,
      productMatch,
      areaMatch,
      sourceMatch,
      sortOrder: order,
      isActive: active,
      userIds,
      dealerId: dealerId === '' ? null : dealerId,
    };
    try {
      const saved = stored ? await updateDeskRule(rule!.id, body) : await createDeskRule(body);
      // When the answer holds no rule, a copy of the one being edited is passed instead ({} for a
      // new one), so the caller still gets a value and does not take the save for a cancel.
      onClose(saved ?? ({ ...rule } as DeskRule));
    } catch (failure) {
      // Saving is switched off only here. After a success it stays on, which keeps the dialog
      // locked until the caller removes it.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };

  // The values are text because dealerId is held as text. A dealer with a city reads "Firm ·
  // City", one without reads just the firm name.
  const dealerOptions = dealers.map((d) => ({
    value: String(d.id),
    label: d.city ? `${text(d.firm_name)} · ${d.city}` : text(d.firm_name),
  }));

  return (
    <Modal
      open
      size="lg"
      title={stored ? 'Edit rule' : 'New routing rule'}
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={() => onClose()} label="Save rule" onSubmit={save} />}
    >
      <div className="desk-form">
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid columns={2}>
          <Field label="Name" required>
            <Input value={name} placeholder="e.g. Valves — Gujarat" onChange={(e) => setName(e.target.value)} />
          </Field>
          <Field label="Order" hint="Lower runs first">
            <Input type="number" value={order} onChange={(e) => setOrder(e.target.value)} />
          </Field>
        </FormGrid>
        <h3 className="desk-form__heading">{translate('When (blank = any; separate words with commas)')}</h3>
        <FormGrid columns={3}>
          <Field label="Product contains">
            <Input value={productMatch} placeholder="e.g. valve, dubai, kerala" onChange={(e) => setProductMatch(e.target.value)} />
          </Field>
          <Field label="City / state is">
            <Input value={areaMatch} placeholder="Gujarat, Pune" onChange={(e) => setAreaMatch(e.target.value)} />
          </Field>
          <Field label="Source is">
            <Input value={sourceMatch} placeholder="indiamart, instagram, website" onChange={(e) => setSourceMatch(e.target.value)} />
          </Field>
        </FormGrid>
        <h3 className="desk-form__heading">{translate('Then')}</h3>
        <div className="desk-form__people">
          {team.map((person) => (
            <Checkbox
              key={person.id}
              label={person.name}
              checked={userIds.includes(Number(person.id))}
              onChange={(e) => togglePerson(Number(person.id), e.target.checked)}
            />
          ))}
        </div>
        {dealers.length > 0 && (
          <Field label="…and / or forward to dealer">
            <Select value={dealerId} placeholder="No dealer" options={dealerOptions} onChange={(e) => setDealerId(e.target.value)} />
          </Field>
        )}
        <Checkbox label="Rule is on" checked={active} onChange={(e) => setActive(e.target.checked)} />
      </div>
    </Modal>
  );
}

export default DeskRuleDialog;
