// The Templates tab and its dialog.
import { useState } from 'react';
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Badge, Button, DialogFooter, Field, FormGrid, Input, MessageCircleIcon, Modal, Select, Textarea, useConfirm, type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { MessagingListTab } from './ListTab';
import { messagingApi } from './messagingApi';
import { MESSAGE_MAX, type ChannelKind, type MessageTemplate, type MessageTemplateInput } from './messagingModel';

/**
 * Manages reusable message texts: a table of templates, and a dialog to create or edit one. The
 * tab owns the list and decides which template is open; the dialog owns the form, saves it and
 * reports back through onDone, after which the tab closes it and loads the list again. Which
 * fields the dialog shows depends on the chosen channel, while one form object holds the values
 * for both. These channel choices are also used by the form that sends a single message, so a
 * change here alters both selects.
 */
export const channelOptions = [
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'email', label: 'Email' },
];

/**
 * Without manage the tab only displays templates: there is no new button and no column with Edit
 * and Delete.
 */
export function MessageTemplatesTab({ manage }: { manage: boolean }) {
  const templates = useApi(messagingApi.templates, []);
  const confirm = useConfirm();
  // Null keeps the dialog unmounted, 'new' opens it empty, and a template opens it with that
  // template's values.
  const [editing, setEditing] = useState<MessageTemplate | 'new' | null>(null);

  // The confirm text warns that schedules go too, which the user could not tell from this tab.
  // Cancelling sends nothing.
  async function remove(template: MessageTemplate) {
    const yes = await confirm({
      title: translate('Delete {name}?', { name: template.name }),
      message: 'Schedules using it are deleted too.',
      confirmLabel: 'Delete',
      tone: 'danger',
    });
    if (!yes) return;
    try {
      await messagingApi.deleteTemplate(template.id);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
    // Runs after a failed delete as well, unlike in the schedules tab, so the table is brought up
    // to date if, say, the template had already been removed elsewhere.
    void templates.reload();
  }

  // Also serves as the action in the empty state, so null hides it there and above the table.
  const newButton = manage ? (
    <Button icon={Plus} onClick={() => setEditing('new')}>
      New template
    </Button>
  ) : null;

  const columns: TableColumn<MessageTemplate>[] = [
    {
      key: 'name',
      header: 'Template',
      render: (t) => (
        <span className="messaging-cell">
          <span className="messaging-cell__main">{t.name}</span>
          <span className="messaging-cell__sub messaging-clamp">{t.body}</span>
        </span>
      ),
    },
    {
      key: 'channel',
      header: 'Channel',
      // Two-way choice: a channel other than 'whatsapp' is shown as Email, so a third channel
      // would need its own branch here.
      render: (t) => (t.channel === 'whatsapp' ? <Badge tone="success">WhatsApp</Badge> : <Badge tone="info">Email</Badge>),
    },
    { key: 'wa_template_name', header: 'Meta template', hideBelow: 'md', render: (t) => t.wa_template_name || '—' },
  ];
  // Safe to push because the array is created anew on each render.
  if (manage) {
    columns.push({
      key: 'actions',
      header: <span className="messaging-sr-only">{translate('Actions')}</span>,
      align: 'right',
      mobile: 'actions',
      render: (t) => (
        <span className="messaging-row-actions">
          <Button size="sm" variant="ghost" icon={Pencil} aria-label={translate('Edit {name}', { name: t.name })} onClick={() => setEditing(t)} />
          <Button
            size="sm"
            variant="danger-ghost"
            icon={Trash2}
            aria-label={translate('Delete {name}', { name: t.name })}
            onClick={() => void remove(t)}
          />
        </span>
      ),
    });
  }

  return (
    <MessagingListTab
      list={templates}
      columns={columns}
      newButton={newButton}
      empty={{
        icon: MessageCircleIcon,
        title: 'No templates yet',
        description: 'Save messages you send often — greetings, follow-ups, offers.',
      }}
    >
      {editing && (
        <MessageTemplateDialog
          template={editing === 'new' ? null : editing}
          onClose={() => setEditing(null)}
          onDone={() => {
            // Closing discards the dialog's form, so opening the same row later starts from the
            // reloaded template.
            setEditing(null);
            void templates.reload();
          }}
        />
      )}
    </MessagingListTab>
  );
}

export function MessageTemplateDialog({
  template,
  onClose,
  onDone,
}: {
  /**
   * Null means create. It also decides the title and whether save passes an id.
   */
  template: MessageTemplate | null;
  onClose: () => void;
  onDone: () => void;
}) {
  // Copies the template once, when the dialog mounts; edits stay here until saved and are lost on
  // cancel. The row's snake_case fields are mapped to the input's camelCase names, and missing
  // values become defaults, since the inputs are controlled and need a string. A new template
  // starts as WhatsApp with language 'en'.
  const [form, setForm] = useState<MessageTemplateInput>(() => ({
    name: template?.name ?? '',
    channel: template?.channel ?? 'whatsapp',
    subject: template?.subject ?? '',
    body: template?.body ?? '',
    waTemplateName: template?.wa_template_name ?? '',
    waLanguage: template?.wa_language ?? 'en',
  }));
  const [busy, setBusy] = useState(false);
  // Returns a change handler for the named field and leaves the others as they are. The channel
  // select has its own handler because its value must be cast to ChannelKind.
  const set = (field: keyof MessageTemplateInput) => (event: { target: { value: string } }) =>
    setForm((current) => ({ ...current, [field]: event.target.value }));
  // Spaces alone do not count: a name of "  " keeps Save disabled. Trimming is just for this test,
  // and the text is saved as typed.
  const ready = form.name.trim() !== '' && form.body.trim() !== '';

  // Closes through onDone only after success, so a rejected save keeps the typed text on screen.
  async function save() {
    setBusy(true);
    try {
      // Sends the form whole, including fields the current channel hides. A subject typed under
      // Email is still in the body after switching to WhatsApp, and comes back into view on
      // switching again.
      await messagingApi.saveTemplate(template?.id, form);
      toast.success('Template saved');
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
      title={template ? translate('Edit {name}', { name: template.name }) : 'New template'}
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Save" onSubmit={() => void save()} disabled={!ready} />}
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} placeholder="Morning greeting" onChange={set('name')} />
        </Field>
        <Field label="Channel">
          <Select value={form.channel} options={channelOptions} onChange={(e) => setForm((c) => ({ ...c, channel: e.target.value as ChannelKind }))} />
        </Field>
        {form.channel === 'email' && (
          <Field label="Subject" required className="messaging-full">
            <Input value={form.subject} onChange={set('subject')} />
          </Field>
        )}
        <Field label="Message" required className="messaging-full" hint="{name} = the customer's name, {business} = your business name.">
          <Textarea rows={5} maxLength={MESSAGE_MAX} value={form.body} onChange={set('body')} />
        </Field>
        {form.channel === 'whatsapp' && (
          <>
            <Field label="Approved Meta template name" hint="Needed to message people who have not written to you in the last 24 hours.">
              <Input value={form.waTemplateName} placeholder="e.g. daily_offer" onChange={set('waTemplateName')} />
            </Field>
            <Field label="Template language">
              <Input value={form.waLanguage} placeholder="en / hi" onChange={set('waLanguage')} />
            </Field>
          </>
        )}
      </FormGrid>
    </Modal>
  );
}
