// The directory's categories: added under an industry with their search words, and the texts
// every city page of a category shows.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button, DataTable, ErrorAlert, Field, FormGrid, Input, PlusIcon, SaveDialog, SearchInput, Select, StatusBadge, Textarea, safeText, type TableColumn,
} from '@/kit';
import { directoryAdminApi, type CategoryTexts } from './directory.service';
import { searchCategories } from './directoryModel';
import { useBusy } from './useBusy';
import type { DirectoryCategory } from './directory.types';

/**
 * The full category list is loaded once and searched in the browser, so typing in the search box
 * sends no request. Adding a category or saving its texts fetches the list again instead of
 * patching it locally.
 */
export function DirectoryCategories({ canEdit }: { canEdit: boolean }) {
  const categories = useApi(() => directoryAdminApi.categories(), []);
  // Needed only for the industry choices in the add row. While it is still loading the select
  // simply has no options, and the add button stays disabled because no industry can be chosen.
  const industries = useApi(() => directoryAdminApi.industries(), []);
  const [search, setSearch] = useState('');
  // The three fields are kept in one object under the names addCategory receives, so the draft is
  // sent as it is. Each input spreads the old draft before replacing its own key; without the
  // spread the other two values would be lost.
  const [draft, setDraft] = useState({ name: '', industryCode: '', keywords: '' });
  const [adding, runAdd] = useBusy();
  // Holds the row being edited and doubles as the open flag: null means no dialog.
  const [editing, setEditing] = useState<DirectoryCategory | null>(null);

  // The order matters on failure. Everything after the request runs only if it succeeded, so a
  // refused category leaves the typed draft in place to correct and send again.
  const add = () =>
    runAdd(async () => {
      await directoryAdminApi.addCategory(draft);
      toast.success('Category added');
      // Clearing the name and industry also disables the add button again, which keeps a second
      // click from sending the same category twice.
      setDraft({ name: '', industryCode: '', keywords: '' });
      // Not awaited, so the button's busy state covers the save itself and does not wait for the
      // list to return.
      void categories.reload();
    });

  // A new array on each render, which is what makes the push below harmless: the actions column is
  // never added twice to the same array.
  const columns: TableColumn<DirectoryCategory>[] = [
    { key: 'name', header: 'Category', render: (c) => <strong>{translate(safeText(c.name))}</strong> },
    { key: 'industry_name', header: 'Industry', render: (c) => safeText(c.industry_name) || '—' },
    { key: 'keywords', header: 'Search words', hideBelow: 'md', render: (c) => <span className="dir-sub">{safeText(c.keywords)}</span> },
    {
      key: 'description',
      header: 'Page text',
      hideBelow: 'lg',
      // Shows at a glance which categories still lack an intro. Null and the empty string both
      // count as missing; a text of spaces alone would count as written.
      render: (c) => (c.description ? <StatusBadge status="active" label="Written" /> : <StatusBadge status="pending" label="Missing" />),
    },
  ];
  // Without the edit right the column is not there at all, so no empty header or cell is left
  // behind.
  if (canEdit) {
    columns.push({
      key: 'actions',
      header: <span className="k-sr-only">{translate('Actions')}</span>,
      align: 'right',
      mobile: 'actions',
      render: (c) => (
        <Button size="sm" variant="ghost" onClick={() => setEditing(c)} aria-label={translate('Edit text of {name}', { name: safeText(c.name) })}>
          Edit text
        </Button>
      ),
    });
  }

  // The add button requires a name that is not just spaces and a chosen industry; search words are
  // optional. The error alert sits above the table, so rows already held stay visible if a later
  // reload fails.
  return (
    <div className="dir-tab dir-tab--categories dir-stack">
      {canEdit && (
        <div className="dir-add-row">
          <Field label="New category">
            <Input value={draft.name} maxLength={80} placeholder="e.g. Laser Cutting Job Works" onChange={(e) => setDraft({ ...draft, name: e.target.value })} />
          </Field>
          <Field label="Industry">
            <Select
              value={draft.industryCode}
              placeholder="Choose"
              onChange={(e) => setDraft({ ...draft, industryCode: e.target.value })}
              options={(industries.data ?? []).map((i) => ({ value: i.industry_code, label: translate(safeText(i.industry_name)) }))}
            />
          </Field>
          <Field label="Search words">
            <Input value={draft.keywords} maxLength={500} placeholder="laser, cnc laser" onChange={(e) => setDraft({ ...draft, keywords: e.target.value })} />
          </Field>
          <Button icon={PlusIcon} loading={adding} disabled={!draft.name.trim() || !draft.industryCode} onClick={() => void add()}>
            Add
          </Button>
        </div>
      )}
      <SearchInput value={search} onChange={setSearch} placeholder="Search categories" aria-label="Search categories" />
      {categories.error && <ErrorAlert message={categories.error} onRetry={() => void categories.reload()} />}
      <DataTable<DirectoryCategory>
        columns={columns}
        rows={searchCategories(categories.data ?? [], search)}
        loading={categories.loading && !categories.data}
        rowKey={(c) => String(c.id)}
      />
      {editing && (
        <CategoryTextDialog
          category={editing}
          onClose={() => setEditing(null)}
          onDone={() => {
            // Setting null unmounts the dialog. That also matters for the next edit, because the
            // dialog reads its category's texts only when it mounts.
            setEditing(null);
            void categories.reload();
          }}
        />
      )}
    </div>
  );
}

/**
 * The single source for each field's length: it cuts the initial text, cuts every change, and sets
 * maxLength on the inputs. The keys must match those of CategoryTexts, because the change handler
 * looks the limit up by field name.
 */
const LIMITS = { description: 1500, buyingTip: 500, keywords: 500, askQuestion: 160, askOptions: 300 } as const;

/**
 * Edits a local copy of the category's texts; the row passed in is never changed. The parent
 * learns of a save only through onDone.
 */
export function CategoryTextDialog({ category, onClose, onDone }: { category: DirectoryCategory; onClose: () => void; onDone: () => void }) {
  // Runs on mount only. Null texts become empty strings so the inputs stay controlled, and a
  // stored text over its limit opens already cut: a description of 1,600 characters shows the
  // first 1,500, and saving sends that shorter version.
  const [texts, setTexts] = useState<CategoryTexts>({
    description: (category.description ?? '').slice(0, LIMITS.description),
    buyingTip: (category.buying_tip ?? '').slice(0, LIMITS.buyingTip),
    keywords: (category.keywords ?? '').slice(0, LIMITS.keywords),
    askQuestion: (category.ask_question ?? '').slice(0, LIMITS.askQuestion),
    askOptions: (category.ask_options ?? '').slice(0, LIMITS.askOptions),
  });
  const [busy, run] = useBusy();
  // Returns the change handler for one field. The slice backs up maxLength, which browsers apply
  // to typing and pasting but not to values set by script: 520 characters for buyingTip are stored
  // as 500.
  const set = (key: keyof CategoryTexts) => (e: { target: { value: string } }) => setTexts({ ...texts, [key]: e.target.value.slice(0, LIMITS[key]) });

  // All five texts are sent on each save, including untouched ones, so a text cleared in the form
  // goes out as an empty string.
  const save = () =>
    run(async () => {
      await directoryAdminApi.updateCategory(category.id, texts);
      toast.success('Saved');
      // Reached only after the update succeeded. A refused save skips it, so the dialog stays open
      // with the user's wording intact.
      onDone();
    });

  // The same busy flag that wraps the request is passed as saving, so the dialog shows the save in
  // progress.
  return (
    <SaveDialog
      size="lg"
      saving={busy}
      onClose={onClose}
      onSave={() => void save()}
      title={translate('{name} — page text', { name: translate(safeText(category.name)) })}
      description="Shown on every city page of this category. Write it once, in plain words; unique text helps the page rank."
    >
      <FormGrid columns={1}>
        <Field label="Intro (2–4 sentences)" hint={`${texts.description.length}/${LIMITS.description}`}>
          <Textarea
            rows={5}
            maxLength={LIMITS.description}
            value={texts.description}
            onChange={set('description')}
            placeholder="What these businesses do, who needs them, what the work usually includes."
          />
        </Field>
        <Field label="Buying tip" hint="Answers “What should I check before choosing?” in the FAQ.">
          <Textarea rows={2} maxLength={LIMITS.buyingTip} value={texts.buyingTip} onChange={set('buyingTip')} />
        </Field>
        <Field label="Search words" hint="Other words people type, comma separated.">
          <Input maxLength={LIMITS.keywords} value={texts.keywords} onChange={set('keywords')} />
        </Field>
        <Field label="Quick question on the “Get the list” form" hint="Optional, e.g. What type of cake do you want?">
          <Input maxLength={LIMITS.askQuestion} value={texts.askQuestion} onChange={set('askQuestion')} />
        </Field>
        <Field label="Answers" hint={translate('Separated by {bar} — e.g. Eggless {bar} With egg', { bar: '|' })}>
          <Input maxLength={LIMITS.askOptions} value={texts.askOptions} onChange={set('askOptions')} />
        </Field>
      </FormGrid>
    </SaveDialog>
  );
}
