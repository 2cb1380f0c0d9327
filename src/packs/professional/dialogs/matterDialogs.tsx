// A matter (new or edited) and a hearing recorded against it.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, Select, toISODate, toISODateOrEmpty } from '@/kit';
import {
  addFirmMatterHearing,
  createFirmMatter,
  listFirmTeam,
  updateFirmMatter,
  type FirmMatter,
  type FirmMatterBody,
} from '../firm/professional.service';
import { PackDialog, teamPickerOptions, useDialogSave } from './frame';

/**
 * A matter given means edit, none means create. A customerId given for a new matter fixes the
 * client and hides the picker. Closing without saving calls onClose with no argument.
 */
export interface MatterDialogProps {
  customerId?: string | number | null;
  matter?: FirmMatter | null;
  onClose: (saved?: FirmMatter) => void;
}

/**
 * Null and undefined become '', so the inputs always get a string, while a 0 is kept as '0'.
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

// i18n-built: Edit {number}
// i18n-built: Hearing — {title}
export function MatterDialog({ customerId, matter, onClose }: MatterDialogProps) {
  const { error, saving, save } = useDialogSave<FirmMatter>(onClose);
  // Loaded once on mount. While team.data is empty, teamPickerOptions gives an empty list and the
  // select shows just its placeholder.
  const team = useApi(() => listFirmTeam(), []);
  const [client, setClient] = useState('');
  // This and the fields below read the matter only on first render. Passing another matter to a
  // mounted dialog leaves the old text in place, so a caller has to remount it.
  const [title, setTitle] = useState(asText(matter?.title));
  const [forum, setForum] = useState(asText(matter?.forum));
  const [caseNumber, setCaseNumber] = useState(asText(matter?.case_number));
  const [oppositeParty, setOppositeParty] = useState(asText(matter?.opposite_party));
  const [stage, setStage] = useState(asText(matter?.stage));
  // A date input takes a yyyy-mm-dd string or '', so no date is held as '' here and turned into
  // null on submit.
  const [next, setNext] = useState(toISODateOrEmpty(matter?.next_hearing_on));
  // Held as text because the picker's option values are String(member.id): a stored 12 has to be
  // '12' to select its row.
  const [assignedTo, setAssignedTo] = useState(asText(matter?.assigned_to));

  // Text fields go out as typed, blanks included. A cleared date or an unchosen "Handled by" goes
  // as null, so '' never stands for a date or a team member.
  const submit = () => {
    // The client is chosen once, when the matter is made.
    const body: FirmMatterBody = {
      customerId: matter ? '' : (customerId ?? client),
      title,
      forum,
      caseNumber,
      oppositeParty,
      stage,
      nextHearingOn: next || null,
      assignedTo: assignedTo || null,
    };
    // The call is wrapped in a function so that useDialogSave decides when it runs and can track
    // saving and error around it. The matter prop alone picks update or create.
    void save(() => (matter ? updateFirmMatter(matter.id, body) : createFirmMatter(body)), 'Matter saved');
  };

  return (
    <PackDialog
      title={matter ? translate('Edit {number}', { number: asText(matter.matter_number) }) : 'New matter'}
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      {!matter && !customerId && (
        <Field label="Client" required>
          <CustomerSelect value={client} onChange={(id) => setClient(id)} />
        </Field>
      )}
      <FormGrid columns={2}>
        <Field label="Matter" required className="ps-span-2">
          <Input value={title} placeholder="e.g. Shah Traders vs Mehta Steels — recovery suit" onChange={(e) => setTitle(e.target.value)} />
        </Field>
        <Field label="Court / forum">
          <Input value={forum} onChange={(e) => setForum(e.target.value)} />
        </Field>
        <Field label="Case no.">
          <Input value={caseNumber} onChange={(e) => setCaseNumber(e.target.value)} />
        </Field>
        <Field label="Opposite party">
          <Input value={oppositeParty} onChange={(e) => setOppositeParty(e.target.value)} />
        </Field>
        <Field label="Stage">
          <Input value={stage} placeholder="e.g. Evidence" onChange={(e) => setStage(e.target.value)} />
        </Field>
        <Field label="Next hearing">
          <Input type="date" value={next} onChange={(e) => setNext(e.target.value)} />
        </Field>
        <Field label="Handled by">
          <Select value={assignedTo} placeholder="Me" options={teamPickerOptions(team.data)} onChange={(e) => setAssignedTo(e.target.value)} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}

export interface HearingDialogProps {
  /**
   * Only these four fields are needed, so a list row that carries them will do in place of a full
   * matter.
   */
  matter: Pick<FirmMatter, 'id' | 'title' | 'next_hearing_on' | 'stage'>;
  onClose: (saved?: unknown) => void;
}

export function HearingDialog({ matter, onClose }: HearingDialogProps) {
  const { error, saving, save } = useDialogSave<unknown>(onClose);
  // The test is || because a missing date comes back as '', which ?? would keep. The matter's
  // planned hearing date is offered first.
  const [hearingOn, setHearingOn] = useState(toISODateOrEmpty(matter.next_hearing_on) || toISODate());
  const [purpose, setPurpose] = useState('');
  const [outcome, setOutcome] = useState('');
  // Starts empty and is not copied from the matter: its next_hearing_on has already filled
  // "Hearing on" above.
  const [nextDate, setNextDate] = useState('');
  // Starts from the matter's stage, so a hearing saved without touching the field sends the same
  // stage again.
  const [stage, setStage] = useState(asText(matter.stage));

  // An empty next date is sent as null, while purpose, outcome and stage go as the text in the
  // fields, even when blank.
  const submit = () =>
    void save(() => addFirmMatterHearing(matter.id, { hearingOn, purpose, outcome, nextDate: nextDate || null, stage }), 'Hearing recorded');

  return (
    <PackDialog title={translate('Hearing — {title}', { title: asText(matter.title) })} saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      <FormGrid columns={2}>
        <Field label="Hearing on" required>
          <Input type="date" value={hearingOn} onChange={(e) => setHearingOn(e.target.value)} />
        </Field>
        <Field label="Purpose">
          <Input value={purpose} onChange={(e) => setPurpose(e.target.value)} />
        </Field>
        <Field label="What happened" className="ps-span-2">
          <Input value={outcome} placeholder="e.g. Adjourned, arguments heard" onChange={(e) => setOutcome(e.target.value)} />
        </Field>
        <Field label="Next date">
          <Input type="date" value={nextDate} onChange={(e) => setNextDate(e.target.value)} />
        </Field>
        <Field label="Stage now">
          <Input value={stage} onChange={(e) => setStage(e.target.value)} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
