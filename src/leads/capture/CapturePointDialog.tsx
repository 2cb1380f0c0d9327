// One capture point: how to install it, its form settings and its submissions; pause, delete
// and a new API key for those who may manage.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, Modal, Switch, Tabs, formatNumber, useConfirm, safeText } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { deleteCapturePoint, rotateCapturePointKey, updateCapturePoint, type CapturePoint } from './api';
import { captureTypeInfo } from './captureModel';
import { CaptureLogList } from './CaptureLogList';
import { CapturePointInstall } from './CapturePointInstall';
import { CapturePointSettingsTab } from './CapturePointSettingsTab';
import { TrashIcon } from './icons';
import { ownEntry } from '@/kit';

export interface CapturePointDialogProps {
  point: CapturePoint;
  /**
   * Adds the settings tab for forms, key rotation for API points, and the delete button and live
   * switch in the footer.
   */
  manage: boolean;
  /**
   * The full API key while it may still be shown, otherwise null. The caller holds it, so it
   * survives a change of tab in here.
   */
  oneTimeKey: string | null;
  setOneTimeKey: (key: string | null) => void;
  onClose: () => void;
  /**
   * Runs after a successful delete, pause, rotation or settings save. The dialog keeps no copy of
   * the point, so new values appear only when the caller passes them in.
   */
  onChanged: () => void;
}

type Tab = 'install' | 'settings' | 'logs';

// i18n-built: API setup
// i18n-built: Share link
// i18n-built: Install
const installLabels: Record<string, string> = { api: 'API setup', hosted_form: 'Share link', web_form: 'Install' };

export function CapturePointDialog({ point, manage, oneTimeKey, setOneTimeKey, onClose, onChanged }: CapturePointDialogProps) {
  const confirm = useConfirm();
  const [tab, setTab] = useState<Tab>('install');
  const [toggling, setToggling] = useState(false);
  const isForm = point.source_type === 'web_form' || point.source_type === 'hosted_form';

  const tabs: Array<{ value: Tab; label: string }> = [
    { value: 'install', label: ownEntry(installLabels, point.source_type) ?? 'Install' },
    ...(isForm && manage ? [{ value: 'settings' as const, label: 'Form settings' }] : []),
    { value: 'logs', label: 'Submissions' },
  ];
  // The chosen tab can drop out of the list, for example when manage turns false while 'settings'
  // is selected. Without this fallback the settings form would stay on screen with no tab
  // belonging to it.
  const shown = tabs.some((t) => t.value === tab) ? tab : 'install';

  // Nothing is sent until the question is confirmed. When the request fails the dialog stays open
  // with a toast, because onClose and onChanged run only after the delete has succeeded.
  const remove = async () => {
    const yes = await confirm({
      title: translate('Delete {name}?', { name: point.name }),
      message: 'Forms and links using it stop working. Leads already captured are kept.',
      confirmLabel: 'Delete',
      tone: 'danger',
    });
    if (!yes) return;
    try {
      await deleteCapturePoint(point.id);
      toast.success('Capture point deleted');
      onClose();
      onChanged();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  // The switch shows point.is_active and not the value just clicked, so it moves only when
  // onChanged leads the caller to pass an updated point. After a failure it stays where it was and
  // needs no rolling back.
  const setLive = async (next: boolean) => {
    setToggling(true);
    try {
      await updateCapturePoint(point.id, { isActive: next });
      onChanged();
      toast.success(next ? 'Capture point is live' : 'Capture point paused');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      // In finally, so the switch can be used again after a failure too.
      setToggling(false);
    }
  };

  const rotate = async () => {
    const yes = await confirm({
      title: 'Create a new API key?',
      message: 'The current key stops working immediately. Update your website with the new key.',
      confirmLabel: 'Rotate key',
      tone: 'danger',
    });
    if (!yes) return;
    try {
      const answer = await rotateCapturePointKey(point.id);
      // The answer carries the new key in full. It is handed up before the caller refreshes, and
      // the install tab then shows it and puts it into the example request and the portal
      // addresses.
      setOneTimeKey(answer.apiKey);
      onChanged();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };

  const description = `${translate(captureTypeInfo(point.source_type).title)} · ${formatNumber(point.lead_count ?? 0)} ${translate('leads')}`;

  // Only the shown tab's component is mounted, so leaving the settings tab drops edits that were
  // not saved, and returning to the submissions mounts the log anew. The rotate callback goes to
  // the install tab only for an API point the viewer may manage.
  return (
    <Modal
      open
      size="xl"
      onClose={onClose}
      title={safeText(point.name)}
      description={description}
      footer={
        <div className="capture-dialog-footer">
          {manage && (
            <>
              <Button variant="danger" icon={TrashIcon} className="capture-dialog-footer__delete" onClick={remove}>
                Delete
              </Button>
              <span className="capture-switch">
                <Switch checked={point.is_active} disabled={toggling} label="Accepting enquiries" onChange={setLive} />
                <span>{translate(point.is_active ? 'Live' : 'Paused')}</span>
              </span>
            </>
          )}
          <Button onClick={onClose}>Done ~action</Button>
        </div>
      }
    >
      <Tabs items={tabs} value={shown} onChange={setTab} />
      <div className="capture-dialog-body">
        {!point.is_active && <Alert tone="warning">This capture point is paused and is not accepting enquiries.</Alert>}
        {shown === 'install' && (
          <CapturePointInstall point={point} oneTimeKey={oneTimeKey} rotate={manage && point.source_type === 'api' ? rotate : undefined} />
        )}
        {shown === 'settings' && <CapturePointSettingsTab point={point} onSaved={onChanged} />}
        {shown === 'logs' && <CaptureLogList point={point} />}
      </div>
    </Modal>
  );
}
