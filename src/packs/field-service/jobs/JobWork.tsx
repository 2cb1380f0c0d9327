// What the technician records on site: the checklist, the chemicals used (taken from stock) and
// before and after photos. Each change goes to the server at once and its answer, the whole
// job, replaces the page's job.
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { Camera } from 'lucide-react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, Card, Checkbox, Field, Input, SectionHeader, Select, Skeleton, TrashIcon, formatDate, plural, shrinkImage, useConfirm,
} from '@/kit';
import { fieldChemicalUnits, isDoneJob } from '../fieldService.constants';
import {
  addFieldJobChemical, deleteFieldJobPhoto, getFieldJobPhotoUrl, listFieldStockBatches, removeFieldJobChemical, saveFieldJobChecklist,
  uploadFieldJobPhoto,
} from '../fieldService.service';
import type { ChecklistStep, FieldJob, JobPhoto, StockBatch } from '../fieldService.types';
import { TreatmentTemplateButton } from '../pestpro/PestPro';

/**
 * onSaved receives the whole job from the server's answer. The sections draw from the job prop, so
 * the parent has to pass that answer back down for a change to stay visible.
 */
export interface WorkSectionProps {
  job: FieldJob;
  canWork: boolean;
  onSaved: (job: FieldJob) => void;
}

/**
 * Like a plain string conversion, but null and undefined become empty and surrounding spaces are
 * removed, so a blank value can be tested as falsy.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * A checklist that is missing or not an array counts as empty.
 */
const stepsOf = (job: FieldJob): ChecklistStep[] => (Array.isArray(job.checklist) ? job.checklist : []);

// i18n-built: {done} of {total} done
export function ChecklistSection({ job, canWork, onSaved }: WorkSectionProps) {
  const editable = canWork && job.status !== 'cancelled';
  // Holds the list as the user has changed it while saves are under way. Null means nothing is
  // pending and the job's own checklist is shown.
  const [shown, setShown] = useState<ChecklistStep[] | null>(null);
  const [draft, setDraft] = useState('');
  // Saves go one after another, each built from the newest list, so no tick is lost to answers out of order.
  const latest = useRef<ChecklistStep[] | null>(null);
  // The end of the queue of saves. Each new save is attached behind it, so at most one checklist
  // request from this section runs at a time.
  const chain = useRef<Promise<void>>(Promise.resolve());
  // Counts saves that are queued or running; the local list is given up when it returns to zero.
  const waiting = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Takes a function instead of a finished list, so the change is applied to the newest list and
  // not to the one last rendered. Ticking step 1 and then step 2 before the first answer queues
  // [true, false] and then [true, true]. The new list is shown at once and the request follows
  // when its turn comes.
  const save = (make: (list: ChecklistStep[]) => ChecklistStep[]) => {
    const next = make(latest.current ?? stepsOf(job));
    latest.current = next;
    setShown(next);
    waiting.current += 1;
    // Fixes the job id at the moment of the click, so a save that waits in the queue still goes to
    // the job it was made for.
    const id = job.id;
    // Failures are caught inside the step, which keeps the chain going: a rejected promise here
    // would make the following saves be skipped. A failed change is not taken out of the newest
    // list, so a save queued behind it still carries it.
    chain.current = chain.current.then(async () => {
      try {
        const saved = await saveFieldJobChecklist(id, next);
        if (alive.current) onSaved(saved);
      } catch (failure) {
        toast.error(apiErrorMessage(failure));
      } finally {
        waiting.current -= 1;
        // Clearing after an earlier answer would briefly show a list without the later ticks. With
        // the last one done, the display falls back to the job's checklist, which onSaved has by
        // then handed to the parent; after a failed last save the unsaved tick disappears.
        if (waiting.current === 0) {
          latest.current = null;
          if (alive.current) setShown(null);
        }
      }
    });
  };

  const steps = shown ?? stepsOf(job);
  const done = steps.filter((s) => s.done).length;
  // preventDefault stops the browser from submitting the form and reloading the page. The draft is
  // trimmed, and a blank one is ignored even when Enter is pressed.
  const add = (e: FormEvent) => {
    e.preventDefault();
    const step = draft.trim();
    if (!step) return;
    save((list) => [...list, { text: step, done: false }]);
    setDraft('');
  };

  // Steps are identified by their position, both as key and when toggling. That holds because this
  // section appends steps but does not reorder or remove them. Toggling flips the state in the
  // newest list, so two quick clicks on one box cancel out.
  return (
    <Card>
      <SectionHeader
        title="Checklist"
        description={steps.length ? translate('{done} of {total} done', { done: String(done), total: String(steps.length) }) : translate('Add the steps for this job')}
      />
      <ul className="fs-checklist">
        {steps.map((step, i) => (
          <li key={i} className={step.done ? 'fs-checklist__done' : undefined}>
            <Checkbox
              label={step.text}
              checked={step.done}
              disabled={!editable}
              onChange={() => save((list) => list.map((s, k) => (k === i ? { ...s, done: !s.done } : s)))}
            />
          </li>
        ))}
      </ul>
      {editable && (
        <form className="fs-inline-form" onSubmit={add}>
          <Input value={draft} placeholder="Add a step" aria-label="New checklist step" onChange={(e) => setDraft(e.target.value)} />
          <Button type="submit" variant="secondary" disabled={!draft.trim()}>
            Add
          </Button>
        </form>
      )}
    </Card>
  );
}

/**
 * Text as typed, ready for the inputs. An empty batchId means no batch was chosen, which the
 * picker shows as the automatic choice.
 */
interface ChemicalForm {
  chemicalName: string;
  quantity: string;
  unit: string;
  areaTreated: string;
  targetPest: string;
  batchId: string;
}

/** A batch as the choice shows it: its number, what is left, and its expiry. */
// i18n-built: exp {date}
export function batchLabel(b: StockBatch): string {
  // A batch 'B12' with a balance of '250.000' and the unit 'ml' reads "B12 · 250 ml". Without a
  // batch number the id is used, such as "#7"; a balance that is missing or not a number shows as
  // 0, and trim removes the space left by a missing unit.
  const parts = [text(b.batch_no) || `#${b.id}`, `${Number(b.balance_qty) || 0} ${text(b.unit)}`.trim()];
  if (b.expiry_date) parts.push(translate('exp {date}', { date: formatDate(b.expiry_date) }));
  return parts.join(' · ');
}

// i18n-built: Remove {name}
export function ChemicalsSection({ job, canWork, manage, onSaved }: WorkSectionProps & { manage: boolean }) {
  // A cancelled job is locked for everyone. A finished job can still be changed, but only with
  // manage in addition to canWork.
  const editable = canWork && job.status !== 'cancelled' && (!isDoneJob(job) || manage);
  // Passed to useState as a function, so it runs once on mount. The target pest starts from the
  // job and does not follow later changes to it.
  const blank = (): ChemicalForm => ({ chemicalName: '', quantity: '', unit: 'ml', areaTreated: '', targetPest: text(job.target_pests), batchId: '' });
  const [form, setForm] = useState<ChemicalForm>(blank);
  const [batches, setBatches] = useState<StockBatch[]>([]);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // A failed request is swallowed and leaves the batches as they were: the chemical can still be
  // typed by hand, just without fresh suggestions.
  const loadBatches = () =>
    listFieldStockBatches<StockBatch[]>().then(
      (rows) => setBatches(Array.isArray(rows) ? rows : []),
      () => undefined,
    );
  // Stock is needed by the entry form alone, so a read-only view does not ask for it. It is loaded
  // when the section becomes editable later on.
  useEffect(() => {
    if (editable) void loadBatches();
  }, [editable]);

  const set = (key: keyof ChemicalForm) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => {
    const value = e.target.value;
    // A chosen batch belongs to the chemical named before, so changing the name drops it.
    // Otherwise a batch of another chemical could be sent along unnoticed.
    setForm((f) => ({ ...f, [key]: value, ...(key === 'chemicalName' ? { batchId: '' } : {}) }));
    setError('');
  };
  const typed = form.chemicalName.trim().toLowerCase();
  // The batch picker appears on a full match of the name, ignoring case and outer spaces: "imida"
  // finds nothing for "Imidacloprid", while "IMIDACLOPRID " does.
  const matching = typed ? batches.filter((b) => text(b.chemical_name).toLowerCase() === typed) : [];
  // One suggestion per distinct name, however many batches it has; batches without a name are left
  // out.
  const names = [...new Set(batches.map((b) => text(b.chemical_name)).filter(Boolean))];

  const record = async () => {
    if (!form.chemicalName.trim() || form.quantity === '') return setError(translate('Chemical and quantity are needed.'));
    setSaving(true);
    try {
      // batchId is split off so that the key is absent from the request, and not an empty string,
      // when the automatic choice stands.
      const { batchId, ...rest } = form;
      const saved = await addFieldJobChemical(job.id, { ...rest, ...(batchId ? { batchId } : {}) });
      onSaved(saved);
      // Fetched again in the background because the recorded quantity comes out of stock and the
      // balances in the batch labels have changed.
      void loadBatches();
      // Unit and target pest are kept, since the next chemical on the same job often shares them;
      // the other fields are emptied.
      setForm((f) => ({ ...f, chemicalName: '', quantity: '', areaTreated: '', batchId: '' }));
      toast.success('Chemical recorded');
    } catch (failure) {
      setError(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  // The id is that of the recorded chemical, not of the job. The answer is the whole job, which
  // goes straight to onSaved.
  const remove = async (id: FieldJob['id']) => {
    try {
      onSaved(await removeFieldJobChemical(id));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // A job that comes without this list is treated as having nothing recorded.
  const chemicals = job.chemicals ?? [];
  return (
    <Card>
      <SectionHeader
        title="Chemicals used"
        description="Goes on the service report and the chemical register."
        actions={editable ? <TreatmentTemplateButton job={job} onSaved={onSaved} /> : undefined}
      />
      {chemicals.length === 0 ? (
        <p className="fs-muted">{translate('Nothing recorded.')}</p>
      ) : (
        <ul className="fs-chemicals">
          {chemicals.map((c) => (
            <li key={String(c.id)}>
              <div>
                <strong>{text(c.chemical_name)}</strong> · {`${Number(c.quantity) || 0} ${text(c.unit)}`}
                <div className="fs-muted">{[text(c.area_treated), text(c.target_pest)].filter(Boolean).join(' · ') || '—'}</div>
              </div>
              {editable && (
                <Button
                  size="sm"
                  variant="danger-ghost"
                  icon={TrashIcon}
                  aria-label={translate('Remove {name}', { name: text(c.chemical_name) })}
                  onClick={() => void remove(c.id)}
                />
              )}
            </li>
          ))}
        </ul>
      )}
      {editable && (
        <div className="fs-chemical-form">
          {error && <Alert tone="danger">{error}</Alert>}
          <div className="k-form-grid k-form-grid--3">
            <Field label="Chemical">
              <Input value={form.chemicalName} list={`fs-chemicals-${job.id}`} placeholder="e.g. Imidacloprid 30.5% SC" onChange={set('chemicalName')} />
            </Field>
            <datalist id={`fs-chemicals-${job.id}`}>
              {names.map((n) => (
                <option key={n} value={n} />
              ))}
            </datalist>
            <Field label="Quantity">
              <Input type="number" min={0} step={0.01} value={form.quantity} onChange={set('quantity')} />
            </Field>
            <Field label="Unit">
              <Select value={form.unit} options={[...fieldChemicalUnits]} onChange={set('unit')} />
            </Field>
            <Field label="Area treated">
              <Input value={form.areaTreated} placeholder="Kitchen, wooden doors…" onChange={set('areaTreated')} />
            </Field>
            <Field label="Target pest">
              <Input value={form.targetPest} onChange={set('targetPest')} />
            </Field>
            {matching.length > 0 && (
              <Field label="Stock batch">
                <Select
                  value={form.batchId}
                  options={[{ value: '', label: 'Auto — earliest expiry' }, ...matching.map((b) => ({ value: String(b.id), label: batchLabel(b) }))]}
                  onChange={set('batchId')}
                />
              </Field>
            )}
          </div>
          <Button variant="secondary" loading={saving} onClick={() => void record()}>
            Record chemical
          </Button>
        </div>
      )}
    </Card>
  );
}

/**
 * Fetches one photo and owns the object URL made for it. Such a URL keeps the image data in memory
 * until it is revoked, so each path through the effect below has to release it. A failed fetch
 * leaves the placeholder in place.
 */
function PhotoThumb({ photo, editable, onDelete }: { photo: JobPhoto; editable: boolean; onDelete: () => void }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // Both variables belong to a single run of the effect: live tells whether the result is still
    // wanted, made remembers the URL to release. State would not do, because the cleanup would see
    // an old value.
    let live = true;
    let made = '';
    getFieldJobPhotoUrl(photo.id).then(
      (address) => {
        // The thumbnail is gone or shows another photo by now, so the URL is released immediately;
        // the cleanup has already run and could not do it.
        if (!live) return URL.revokeObjectURL(address);
        made = address;
        setUrl(address);
      },
      () => undefined,
    );
    // Runs on unmount and when the photo id changes. If the fetch is still open, made is empty and
    // the late answer releases its own URL.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [photo.id]);
  const kind = text(photo.kind);
  return (
    <li className="fs-photo">
      {url ? (
        <a href={url} target="_blank" rel="noopener noreferrer" className="fs-photo__link">
          <img src={url} alt={translate(kind)} />
        </a>
      ) : (
        <Skeleton className="fs-photo__wait" />
      )}
      <span className="fs-photo__kind">{translate(kind)}</span>
      {editable && (
        <Button
          size="xs"
          variant="danger"
          icon={TrashIcon}
          className="fs-photo__delete"
          aria-label={translate('Delete {kind} photo', { kind: translate(kind) })}
          onClick={onDelete}
        />
      )}
    </li>
  );
}

// i18n-built: Delete {kind} photo
// i18n-built: Add {kind} photo
// i18n-built: {count} photo added
// i18n-built: {count} photos added
// i18n-built: before
// i18n-built: after
export function PhotosSection({ job, canWork, onSaved }: WorkSectionProps) {
  const editable = canWork && job.status !== 'cancelled';
  const confirm = useConfirm();
  // Names the kind being uploaded, or is empty when idle. One value serves both buttons: either
  // upload disables both, and the matching one shows the progress text.
  const [uploading, setUploading] = useState<'' | 'before' | 'after'>('');
  // The file inputs are hidden, so the visible buttons open them through these refs.
  const pickers = { before: useRef<HTMLInputElement>(null), after: useRef<HTMLInputElement>(null) };

  const upload = async (kind: 'before' | 'after', e: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because clearing also empties the input's
    // own file list.
    const files = Array.from(e.target.files ?? []);
    // Without this, picking the same file again would not fire a change event, so a failed photo
    // could not be retried directly.
    e.target.value = '';
    if (!files.length) return;
    setUploading(kind);
    try {
      let last: FieldJob | null = null;
      // One file at a time, each shrunk before it is sent. Every answer is a whole job, so the
      // last one is enough for the page: three files lead to three requests but one onSaved call.
      // An error leaves the loop, and the remaining files are not sent.
      for (const file of files) last = await uploadFieldJobPhoto(job.id, await shrinkImage(file), kind);
      if (last) onSaved(last);
      toast.success(plural(files.length, '{count} photo added', '{count} photos added'));
    } catch (failure) {
      toast.error(apiErrorMessage(failure, 'Could not upload the photo.'));
    } finally {
      setUploading('');
    }
  };

  // Nothing is sent until the user confirms. The thumbnail disappears when the returned job no
  // longer lists the photo, so a failed delete leaves it on the page.
  const remove = async (photo: JobPhoto) => {
    const yes = await confirm({ title: 'Delete this photo?', confirmLabel: 'Delete', tone: 'danger' });
    if (!yes) return;
    try {
      onSaved(await deleteFieldJobPhoto(photo.id));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  const photos = job.photos ?? [];
  return (
    <Card>
      <SectionHeader
        title="Photos"
        description="Before and after — proof of the work."
        actions={
          editable ? (
            <span className="fs-photo-pick">
              {(['before', 'after'] as const).map((kind) => (
                <span key={kind}>
                  <input
                    ref={pickers[kind]}
                    type="file"
                    accept="image/*"
                    capture="environment"
                    multiple
                    hidden
                    aria-label={translate('Add {kind} photo', { kind: translate(kind) })}
                    onChange={(e) => void upload(kind, e)}
                  />
                  <Button
                    size="sm"
                    variant="secondary"
                    icon={Camera}
                    disabled={uploading !== ''}
                    aria-label={translate('Add {kind} photo', { kind: translate(kind) })}
                    onClick={() => pickers[kind].current?.click()}
                  >
                    {uploading === kind ? 'Uploading…' : kind === 'before' ? 'Before photo' : 'After photo'}
                  </Button>
                </span>
              ))}
            </span>
          ) : undefined
        }
      />
      {photos.length === 0 ? (
        <p className="fs-muted">{translate('No photos yet.')}</p>
      ) : (
        <ul className="fs-photos">
          {photos.map((p) => (
            <PhotoThumb key={String(p.id)} photo={p} editable={editable} onDelete={() => void remove(p)} />
          ))}
        </ul>
      )}
    </Card>
  );
}
