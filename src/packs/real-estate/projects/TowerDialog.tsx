// Adds a tower (or wing) to a project.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal } from '@/kit';
import { addRealEstateTower } from '../realEstate.constants';
import type { BoardProject } from './boardModel';

// i18n-built: {name} added
export function TowerDialog({ projectId, onClose }: { projectId: number | string; onClose: (result?: BoardProject) => void }) {
  const [name, setName] = useState('');
  const [floors, setFloors] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const close = () => {
    if (!saving) onClose();
  };
  const save = async () => {
    if (!name.trim()) return setError(translate('Give the tower or wing a name.'));
    setSaving(true);
    try {
      const answer = await addRealEstateTower(projectId, { name, floors });
      toast.success(translate('{name} added', { name: name.trim() }));
      onClose(answer as BoardProject);
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not add the tower.'));
      setSaving(false);
    }
  };
  return (
    <Modal open size="sm" title="Add tower / wing" onClose={close} closeDisabled={saving} footer={<DialogFooter busy={saving} onCancel={close} label="Add" onSubmit={() => void save()} />}>
      <div className="re-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid columns={2}>
          <Field label="Name" required>
            <Input value={name} placeholder="e.g. Wing A" onChange={(e) => { setName(e.target.value); setError(''); }} autoComplete="off" />
          </Field>
          <Field label="Floors">
            <Input type="number" min={0} inputMode="numeric" value={floors} onChange={(e) => { setFloors(e.target.value); setError(''); }} />
          </Field>
        </FormGrid>
      </div>
    </Modal>
  );
}
