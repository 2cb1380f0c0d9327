// The Scheduled tab and its dialog.
import { useState } from 'react';
import { Pause, Pencil, Play, Send, Trash2 } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Alert, Button, DialogFooter, Field, FormGrid, Input, Modal, ScheduleIcon, Select, StatusBadge, Textarea, formatDateTime,
  humanize, useConfirm, type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { MessagingListTab } from './ListTab';
import { messagingApi } from './messagingApi';
import { labelOf, messageAudiences, messageRepeats, scheduleTone, type MessageSchedule, type MessageScheduleInput } from './messagingModel';

/**
 * Lists the message schedules and lets a user with manage rights create, edit, pause, resume, run
 * and delete them. Row actions go through act, which sends the request, then reloads the list, or
 * shows a toast and skips the reload on failure. The dialog works on its own copy of a schedule's
 * fields and fetches the templates to choose from. After a successful save it calls onDone, and
 * the tab closes it and reloads, so the table shows what the server returns and not a local edit.
 */
export function sentCell(schedule: Pick<MessageSchedule, 'sent_count' | 'not_sent_count'>): string {
  // Accepts a number or numeric text; null, missing and unreadable values become 0, so the cell
  // never shows NaN.
  const sent = Number(schedule.sent_count ?? 0) || 0;
  const notSent = schedule.not_sent_count;
  // The second count appears only when it is a non-zero number. With sent_count 12 and
  // not_sent_count 3 the cell reads "12 (+3 not sent)" in English; with 0 or null it reads "12".
  return typeof notSent === 'number' && notSent !== 0 ? translate('{sent} (+{notSent} not sent)', { sent, notSent }) : String(sent);
}

/**
 * Without manage the table is read-only: the new button is null and the actions column is not
 * added.
 */
export function MessageSchedulesTab({ manage }: { manage: boolean }) {
  const schedules = useApi(messagingApi.schedules, []);
  const confirm = useConfirm();
  // Null means no dialog, 'new' an empty one, and a schedule one filled from that row. The dialog
  // is mounted only while this is set, so each opening starts with a fresh form.
  const [editing, setEditing] = useState<MessageSchedule | 'new' | null>(null);
  // The id of the schedule being sent by hand, compared per row so that the loading state shows on
  // that row's button and not on the others.
  const [running, setRunning] = useState<number | null>(null);

  // Common path for row actions. The work must throw on failure, since a swallowed error would
  // look like success and trigger the reload.
  async function act(work: () => Promise<void>) {
    try {
      await work();
      // Not awaited, so act finishes without waiting for the new list.
      void schedules.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  }

  // Its inner try has no catch on purpose of flow: an error first clears the running mark, then
  // travels on to act, which shows the toast.
  const runNow = (s: MessageSchedule) =>
    act(async () => {
      setRunning(s.id);
      try {
        // Missing counts are read as 0, so a result holding just sent 5 gives "Sent 5, failed 0,
        // skipped 0".
        const result = await messagingApi.runSchedule(s.id);
        toast.success(
          translate('Sent {sent}, failed {failed}, skipped {skipped}', {
            sent: result?.sent ?? 0,
            failed: result?.failed ?? 0,
            skipped: result?.skipped ?? 0,
          }),
        );
      } finally {
        // Must run on failure too, or the row's button would keep its loading state.
        setRunning(null);
      }
    });

  // Asks first and sends nothing unless confirmed. A failed delete leaves the list as it was,
  // because act reloads only after success.
  const remove = async (s: MessageSchedule) => {
    const yes = await confirm({ title: translate('Delete {name}?', { name: s.name }), confirmLabel: 'Delete', tone: 'danger' });
    if (yes) await act(() => messagingApi.deleteSchedule(s.id));
  };

  // The list frame shows this both above the table and inside the empty state; null removes it
  // from both places.
  const newButton = manage ? (
    <Button icon={ScheduleIcon} onClick={() => setEditing('new')}>
      Schedule messages
    </Button>
  ) : null;

  const columns: TableColumn<MessageSchedule>[] = [
    {
      key: 'name',
      header: 'Schedule',
      render: (s) => (
        <span className="messaging-cell">
          <span className="messaging-cell__main">{s.name}</span>
          <span className="messaging-cell__sub">
            {s.template_name ?? ''} · {translate(labelOf(messageAudiences, s.audience))}
          </span>
        </span>
      ),
    },
    {
      key: 'when',
      header: 'When',
      // Cuts the stored time to hours and minutes: "09:30:00" becomes "09:30". A missing time
      // becomes an empty string instead of the word "null".
      render: (s) =>
        translate('{repeat} at {time}', { repeat: translate(labelOf(messageRepeats, s.repeat_every)), time: String(s.send_time ?? '').slice(0, 5) }),
    },
    {
      key: 'next_run_at',
      header: 'Next',
      hideBelow: 'md',
      // A next run is shown just for active schedules. A paused one shows a dash even if it still
      // carries a date.
      render: (s) => (s.status === 'active' && s.next_run_at ? formatDateTime(s.next_run_at) : '—'),
    },
    { key: 'sent_count', header: 'Sent', hideBelow: 'lg', render: sentCell },
    {
      key: 'status',
      header: 'Status',
      render: (s) => <StatusBadge status={scheduleTone(s.status)} label={humanize(s.status)} />,
    },
  ];
  // The columns array is rebuilt on every render, so pushing here does not pile up columns.
  if (manage) {
    columns.push({
      key: 'actions',
      header: <span className="messaging-sr-only">{translate('Actions')}</span>,
      align: 'right',
      mobile: 'actions',
      // A 'done' schedule gets neither Pause nor Resume. An 'active' one gets Pause, and other
      // statuses get Resume. Both send a body with nothing but the status, unlike the dialog,
      // which sends its whole form.
      render: (s) => (
        <span className="messaging-row-actions">
          <Button size="sm" variant="ghost" icon={Send} loading={running === s.id} onClick={() => void runNow(s)}>
            Send now
          </Button>
          {s.status !== 'done' &&
            (s.status === 'active' ? (
              <Button
                size="sm"
                variant="ghost"
                icon={Pause}
                aria-label={translate('Pause')}
                onClick={() => void act(() => messagingApi.saveSchedule(s.id, { status: 'paused' }))}
              />
            ) : (
              <Button
                size="sm"
                variant="ghost"
                icon={Play}
                aria-label={translate('Resume')}
                onClick={() => void act(() => messagingApi.saveSchedule(s.id, { status: 'active' }))}
              />
            ))}
          <Button size="sm" variant="ghost" icon={Pencil} aria-label={translate('Edit {name}', { name: s.name })} onClick={() => setEditing(s)} />
          <Button size="sm" variant="danger-ghost" icon={Trash2} aria-label={translate('Delete {name}', { name: s.name })} onClick={() => void remove(s)} />
        </span>
      ),
    });
  }

  return (
    <MessagingListTab
      list={schedules}
      columns={columns}
      newButton={newButton}
      empty={{
        icon: ScheduleIcon,
        title: 'Nothing scheduled',
        description: 'Send a good-morning offer every day, or a follow-up to new leads every week.',
      }}
    >
      {editing && (
        <MessageScheduleDialog
          schedule={editing === 'new' ? null : editing}
          onClose={() => setEditing(null)}
          onDone={() => {
            // Unmounts the dialog, which drops its form state, before the list is fetched again.
            setEditing(null);
            void schedules.reload();
          }}
        />
      )}
    </MessagingListTab>
  );
}

export function MessageScheduleDialog({
  schedule,
  onClose,
  onDone,
}: {
  /**
   * Null creates a new schedule; otherwise the form starts from this one and its id goes along
   * with the save.
   */
  schedule: MessageSchedule | null;
  onClose: () => void;
  onDone: () => void;
}) {
  const templates = useApi(messagingApi.templates, []);
  // The initializer runs once per mount, so a later change of the schedule prop does not reach the
  // form. IDs and times become text for the inputs: template_id 7 turns into "7", and "18:45:00"
  // into "18:45". The start date begins empty when editing too.
  const [form, setForm] = useState(() => ({
    name: schedule?.name ?? '',
    templateId: schedule?.template_id ? String(schedule.template_id) : '',
    audience: schedule?.audience ?? 'new_leads',
    customRecipients: schedule?.custom_recipients ?? '',
    repeatEvery: schedule?.repeat_every ?? 'daily',
    sendTime: schedule?.send_time ? String(schedule.send_time).slice(0, 5) : '10:00',
    startDate: '',
  }));
  const [busy, setBusy] = useState(false);
  // Builds a change handler for one field. The updater form merges into the latest state, so
  // changes made in quick succession do not overwrite each other.
  const set = (field: keyof typeof form) => (event: { target: { value: string } }) => setForm((c) => ({ ...c, [field]: event.target.value }));
  // An empty templateId is the "Choose template" entry. Blocking it here matters because save
  // converts the text with Number, and an empty string would become 0.
  const ready = form.name.trim() !== '' && form.templateId !== '';
  // True only once the templates have arrived and there are none. While they load, or if loading
  // fails without data, the warning stays hidden.
  const noTemplates = Boolean(templates.data) && templates.data!.length === 0;

  async function save() {
    setBusy(true);
    try {
      // Sends the whole form, with templateId "7" turned into 7. Recipients typed for the 'custom'
      // audience are kept and sent even after another audience is chosen, since hiding the field
      // does not clear it.
      const body: MessageScheduleInput = { ...form, templateId: Number(form.templateId) };
      // For a new schedule the id is undefined; an edited one passes its own.
      await messagingApi.saveSchedule(schedule?.id, body);
      toast.success('Schedule saved');
      onDone();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={busy}
      title={schedule ? translate('Edit {name}', { name: schedule.name }) : 'Schedule messages'}
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Save" onSubmit={() => void save()} disabled={!ready} />}
    >
      <div className="messaging-dialog">
        {noTemplates && <Alert tone="warning">Create a template first (Templates tab).</Alert>}
        <FormGrid columns={2}>
          <Field label="Name" required>
            <Input value={form.name} placeholder="Daily offer" onChange={set('name')} />
          </Field>
          <Field label="Template" required>
            <Select
              value={form.templateId}
              options={[
                { value: '', label: 'Choose template' },
                ...(templates.data ?? []).map((t) => ({
                  value: String(t.id),
                  label: translate(t.channel === 'whatsapp' ? '{name} (WhatsApp)' : '{name} (Email)', { name: t.name }),
                })),
              ]}
              onChange={set('templateId')}
            />
          </Field>
          <Field label="Send to">
            <Select value={form.audience} options={messageAudiences} onChange={set('audience')} />
          </Field>
          <Field label="Repeat">
            <Select value={form.repeatEvery} options={messageRepeats} onChange={set('repeatEvery')} />
          </Field>
          <Field label="Time">
            <Input type="time" value={form.sendTime} onChange={set('sendTime')} />
          </Field>
          <Field label="Start on" hint="Empty = next possible time.">
            <Input type="date" value={form.startDate} onChange={set('startDate')} />
          </Field>
          {form.audience === 'custom' && (
            <Field label="Numbers or emails" hint="One per line." className="messaging-full">
              <Textarea rows={4} value={form.customRecipients} onChange={set('customRecipients')} />
            </Field>
          )}
        </FormGrid>
        <p className="messaging-muted">{translate('People who replied STOP are skipped automatically.')}</p>
      </div>
    </Modal>
  );
}
