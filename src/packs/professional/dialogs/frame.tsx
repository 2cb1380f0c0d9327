// The frame every dialog of the pack shares: one save function and one dialog shell.
import { SaveDialog, type SaveDialogProps, type SelectOption } from '@/kit';
import type { TeamOption } from '../firm/professional.service';

export { useDialogSave, type DialogSave } from '@/kit';

export type PackDialogProps = Omit<SaveDialogProps, 'className'>;

export function PackDialog(props: PackDialogProps) {
  return <SaveDialog {...props} className="ps-dialog" />;
}

/** Team rows as picker options: the id as text, the name shown. */
export function teamPickerOptions(team: readonly TeamOption[] | null | undefined): SelectOption[] {
  return (team ?? []).map((member) => ({ value: String(member.id), label: member.name }));
}

export interface ProposalRow {
  serviceId: string;
  name: string;
  billing: string;
  fee: string;
}

/** The empty row a proposal starts with, and "Add service" appends. */
export function newProposalRow(): ProposalRow {
  return { serviceId: '', name: '', billing: 'one_time', fee: '' };
}
