// Adds a tower (or wing) to a project.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, useDialogSave } from '@/kit';
import { addRealEstateTower } from '../realEstate.constants';
import type { BoardProject } from './boardModel';

// i18n-built: {name} added
export function TowerDialog({ projectId, onClose }: { projectId: number | string; onClose: (result?: BoardProject) => void }) {
  const [name, setName] = useState('');
  // Kept as the input's text and sent that way, so a field left blank goes out as an empty string.
  const [floors, setFloors] = useState('');
  // The hook receives onClose and the fallback error text, and supplies the saving and error state
  // the dialog shows.
  const { error, setError, saving, save: send } = useDialogSave<BoardProject>(onClose, 'Could not add the tower.');
  const save = () => {
    // A name of spaces is stopped before any request is made; typing in either field clears the
    // message.
    if (!name.trim()) return setError(translate('Give the tower or wing a name.'));
    // The request is handed over as a function, so nothing is sent until the hook calls it.
    void send(async () => (await addRealEstateTower(projectId, { name, floors })) as BoardProject, translate('{name} added', { name: name.trim() }));
  };
  return (
    <SaveDialog size="sm" title="Add tower / wing" saving={saving} error={error} onClose={onClose} onSave={save} label="Add" className="re-dialog">
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={name} placeholder="e.g. Wing A" onChange={(e) => { setName(e.target.value); setError(''); }} autoComplete="off" />
        </Field>
        <Field label="Floors">
          <Input type="number" min={0} inputMode="numeric" value={floors} onChange={(e) => { setFloors(e.target.value); setError(''); }} />
        </Field>
      </FormGrid>
    </SaveDialog>
  );
}
