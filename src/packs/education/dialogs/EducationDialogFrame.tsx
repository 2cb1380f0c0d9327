import { SaveDialog, type SaveDialogProps } from '@/kit';
import './dialogs.css';

export type EducationDialogFrameProps = Omit<SaveDialogProps, 'className'>;

/** Every pack dialog's frame: the refusal above the fields, Cancel and the save button below. */
export function EducationDialogFrame(props: EducationDialogFrameProps) {
  return <SaveDialog {...props} className="ed-dialog" />;
}
