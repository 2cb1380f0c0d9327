// Bait stations: the contract page's panel (add, take out of use, QR labels, audit), its three
// dialogs, and the checks a technician records at each station on a contract visit.
import { useEffect, useState } from 'react';
import { QrCode, ScrollText, Target } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, EmptyState, Field, Modal, PlusIcon, PrintIcon, SectionHeader, Select, Switch, Textarea, formatDate,
  humanize, plural, type BadgeTone,
} from '@/kit';
import {
  addContractStations, getContractStationLabels, getContractStationReport, listContractStations, listFieldJobStations, saveFieldJobStationCheck,
  updateBaitStation,
} from '../fieldService.service';
import type { AmcContract, FieldJob } from '../fieldService.types';
import './pestpro.css';

/**
 * Ids may arrive as numbers or strings, so they go through String before being used as keys or
 * compared.
 */
type Id = number | string;

/**
 * The value is what is sent and stored on a station, and the label is what people read. A type
 * outside this list is still shown, through humanize in stationTypeLabel.
 */
export const baitStationTypes = [
  { value: 'rodent_bait', label: 'Rodent bait station' },
  { value: 'glue_trap', label: 'Glue trap' },
  { value: 'fly_catcher', label: 'Fly catcher' },
  { value: 'termite', label: 'Termite station' },
  { value: 'other', label: 'Other' },
] as const;

/**
 * The order here is the order of the activity buttons on a visit and of the count badges in the
 * audit. The values also serve as keys into the audit's counts, so renaming one would make its
 * count show as 0.
 */
export const stationActivityLevels: ReadonlyArray<{ value: string; label: string; tone: BadgeTone }> = [
  { value: 'none', label: 'None', tone: 'success' },
  { value: 'low', label: 'Low', tone: 'info' },
  { value: 'medium', label: 'Medium', tone: 'warning' },
  { value: 'high', label: 'High', tone: 'danger' },
];

/**
 * "intact" doubles as the fallback when a station has no bait status yet, both in checkBody and in
 * the select on the visit.
 */
export const baitStatuses = ['intact', 'eaten', 'replaced', 'missing', 'damaged'] as const;

/**
 * A station as the contract panel lists it, with its latest check across visits.
 */
export interface BaitStation {
  id: Id;
  code?: string | null;
  location?: string | null;
  station_type?: string | null;
  /**
   * Comes as a boolean or a number, so read it through on() and not by comparing with true.
   */
  is_active?: boolean | number | null;
  /**
   * When empty, the row says "Not checked yet" and last_activity is not shown.
   */
  last_checked_at?: string | null;
  last_activity?: string | null;
}

/**
 * A station as seen from one visit: activity, bait status and note belong to that visit's check.
 */
export interface JobStation {
  id: Id;
  code?: string | null;
  location?: string | null;
  station_type?: string | null;
  /**
   * Empty means not checked on this visit, while "none" means checked with no activity seen. The
   * progress count rests on this difference.
   */
  activity?: string | null;
  bait_status?: string | null;
  note?: string | null;
}

export interface StationLabels {
  contract?: { number?: string; title?: string };
  /**
   * The image is used directly as the src of the label's picture, and a label without one is
   * printed with its texts only.
   */
  labels?: Array<{ code?: string; image?: string; location?: string; type?: string }>;
}

export interface StationAudit {
  contract?: { number?: string; title?: string };
  /**
   * Keyed by activity value; a level that is absent counts as 0 in the dialog.
   */
  counts?: Partial<Record<string, number | string>>;
  /**
   * One table column per entry, in the order given.
   */
  visits?: Array<{ jobId: Id; date?: string }>;
  checks?: number | string;
  /**
   * Cells are keyed by the visit's jobId as a string. A visit with no cell for the station shows a
   * dash.
   */
  stations?: Array<{ id: Id; code?: string; location?: string; cells?: Record<string, { activity?: string } | undefined>; hits?: number | string }>;
}

/**
 * Null and undefined become an empty string instead of the words "null" or "undefined". A number
 * survives, so 0 gives "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * Accepts the true forms a flag may arrive in. Everything else, including null, 0 and "0", counts
 * as off.
 */
const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

// i18n-built: Intact
// i18n-built: Eaten
// i18n-built: Replaced
// i18n-built: Missing
// i18n-built: Damaged
export const stationTypeLabel = (value: unknown) => baitStationTypes.find((t) => t.value === value)?.label ?? humanize(value);
/**
 * Matches the exact value and gives undefined for null or an unknown level, which callers use to
 * leave out the badge or show a dash.
 */
export const activityOf = (value: unknown) => stationActivityLevels.find((l) => l.value === value);

/** One station per non-empty line of the text, trimmed. */
export function splitLocations(textValue: string): string[] {
  // Splits on both line endings, then trims before filtering, so that a line of spaces becomes
  // empty and drops out. " Gate \n\n Dock" gives "Gate" and "Dock".
  return textValue
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The station id named by a page address's fragment `#station-<id>`, or null. */
export function stationInHash(hash: string): string | null {
  if (!hash.startsWith('#station-')) return null;
  // The prefix is nine characters long, so "#station-12" leaves "12". Change the number together
  // with the prefix.
  const id = hash.slice(9);
  // A bare "#station-" leaves an empty string, which is turned into null so that callers have one
  // form of "no station".
  return id ? id : null;
}

/**
 * These wrappers hide the icons from screen readers, since the text beside them already says what
 * they mean.
 */
const TargetIcon = ({ size = 16, className }: { size?: number; className?: string }) => <Target size={size} className={className} aria-hidden="true" />;
const QrIcon = ({ size = 16, className }: { size?: number; className?: string }) => <QrCode size={size} className={className} aria-hidden="true" />;
const ScrollIcon = ({ size = 16, className }: { size?: number; className?: string }) => <ScrollText size={size} className={className} aria-hidden="true" />;

/**
 * Joins number and title with a dot and leaves out an empty one, so no separator is left dangling.
 */
const headline = (data: { contract?: { number?: string; title?: string } }) => [text(data.contract?.number), text(data.contract?.title)].filter(Boolean).join(' · ');

/**
 * An unknown or missing level becomes a dash, so "not checked" can't be mistaken for the "None"
 * badge.
 */
function ActivityBadge({ value }: { value: unknown }) {
  const level = activityOf(value);
  return level ? <Badge tone={level.tone}>{level.label}</Badge> : <span>—</span>;
}

// i18n-built: Kitchen back door
// i18n-built: Store room left corner
// i18n-built: Garbage area
// i18n-built: Loading bay
// i18n-built: {count} station added
// i18n-built: {count} stations added
export function AddStationsDialog({ contractId, onClose }: { contractId: Id; onClose: (stations?: BaitStation[]) => void }) {
  const [type, setType] = useState('rodent_bait');
  const [locations, setLocations] = useState('');
  // Holds both the message for empty input and the server's message for a failed save.
  const [error, setError] = useState('');
  // While true, Cancel and the modal's own close are blocked, so the dialog can't go away in the
  // middle of a request.
  const [saving, setSaving] = useState(false);
  const save = async () => {
    const lines = splitLocations(locations);
    // Stops before saving is set, so the dialog stays usable and no request goes out when the text
    // holds only blank lines.
    if (!lines.length) return setError(translate('Write one location per line.'));
    setSaving(true);
    setError('');
    try {
      // The one chosen type applies to every line; stations of different types need separate
      // rounds.
      const answer = await addContractStations<BaitStation[]>(contractId, lines.map((location) => ({ location, type })));
      // Counts the lines that were sent, not the entries of the answer.
      toast.success(plural(lines.length, '{count} station added', '{count} stations added'));
      // Hands the answer to the parent, which closes the dialog. That is why saving is reset only
      // in the failure branch.
      onClose(answer);
    } catch (failure) {
      // The dialog stays open with the typed lines intact, so the user can try again.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      title="Add stations"
      description="They are numbered ST-01, ST-02… automatically."
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={() => onClose()}>
            Cancel
          </Button>
          <Button loading={saving} onClick={() => void save()}>
            Add stations
          </Button>
        </>
      }
    >
      <div className="fs-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Type">
          <Select value={type} onChange={(e) => setType(e.target.value)} options={baitStationTypes.map((t) => ({ value: t.value, label: t.label }))} />
        </Field>
        <Field label="Locations" hint="One per line">
          <Textarea
            rows={6}
            value={locations}
            placeholder={['Kitchen back door', 'Store room left corner', 'Garbage area', 'Loading bay'].map((l) => translate(l)).join('\n')}
            onChange={(e) => setLocations(e.target.value)}
          />
        </Field>
      </div>
    </Modal>
  );
}

/**
 * Shows data that was already fetched, and prints through the browser's own print dialog. The key
 * of a label joins its code with its position, so missing or repeated codes still give distinct
 * keys.
 */
export function StationLabelsDialog({ data, onClose }: { data: StationLabels; onClose: () => void }) {
  return (
    <Modal
      open
      size="xl"
      title="QR labels"
      description={headline(data)}
      className="fs-print-dialog"
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print
          </Button>
        </>
      }
    >
      <div className="fs-print fs-labels" tabIndex={0} role="region" aria-label={translate('QR labels')}>
        {(data.labels ?? []).map((label, i) => (
          <div key={`${text(label.code)}-${i}`} className="fs-label">
            <strong className="fs-label__code">{text(label.code)}</strong>
            {label.image && <img src={label.image} alt={text(label.code)} width={128} height={128} className="fs-label__qr" />}
            <span className="fs-label__where">{text(label.location)}</span>
            <span className="fs-label__hint">
              {translate(stationTypeLabel(label.type))} · {translate('Scan to record a check')}
            </span>
          </div>
        ))}
      </div>
    </Modal>
  );
}

/**
 * Lays the checks out as a grid with a row per station and a column per visit. The two are joined
 * by jobId: the header and each row walk the same visits array, so a cell always stands under its
 * own date.
 */
export function StationAuditDialog({ data, onClose }: { data: StationAudit; onClose: () => void }) {
  // With no visits there are no columns to draw, and a short notice replaces the table.
  const visits = data.visits ?? [];
  return (
    <Modal
      open
      size="xl"
      title="Bait station audit report"
      description={headline(data)}
      className="fs-print-dialog"
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print
          </Button>
        </>
      }
    >
      <div className="fs-print fs-audit">
        <p className="fs-audit__counts">
          {stationActivityLevels.map((level) => (
            <Badge key={level.value} tone={level.tone}>
              {`${translate(level.label)}: ${Number(data.counts?.[level.value]) || 0}`}
            </Badge>
          ))}
          <span className="fs-muted">{plural(visits.length, '{count} visit', '{count} visits')} · {plural(Number(data.checks) || 0, '{count} check', '{count} checks')}</span>
        </p>
        {visits.length ? (
          <div className="fs-audit__scroll" tabIndex={0} role="region" aria-label={translate('Bait station audit report')}>
            <table className="fs-audit__table">
              <thead>
                <tr>
                  <th scope="col">{translate('Station')}</th>
                  {visits.map((v) => (
                    <th key={String(v.jobId)} scope="col">
                      {formatDate(v.date ?? '')}
                    </th>
                  ))}
                  <th scope="col">{translate('Activity seen')}</th>
                </tr>
              </thead>
              <tbody>
                {(data.stations ?? []).map((station) => {
                  // Turns a count sent as text into a number, and a missing or unreadable one into
                  // 0, so the comparison that picks the cell's style works on a number.
                  const hits = Number(station.hits) || 0;
                  return (
                    <tr key={String(station.id)}>
                      <th scope="row">
                        <span className="fs-mono">{text(station.code)}</span> · {text(station.location)}
                      </th>
                      {visits.map((v) => (
                        <td key={String(v.jobId)}>
                          <ActivityBadge value={station.cells?.[String(v.jobId)]?.activity} />
                        </td>
                      ))}
                      <td className={hits > 0 ? 'fs-audit__hits fs-audit__hits--seen' : 'fs-audit__hits'}>{hits}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        ) : (
          <p className="fs-muted">{translate('No station checks yet.')}</p>
        )}
      </div>
    </Modal>
  );
}

// i18n-built: Last check {date}
export function ContractStations({ contract, canManage }: { contract: Pick<AmcContract, 'id'>; canManage: boolean }) {
  // Keyed on the contract id, so moving to another contract loads that contract's stations.
  const list = useApi<BaitStation[]>(() => listContractStations<BaitStation[]>(contract.id), [contract.id]);
  const [adding, setAdding] = useState(false);
  // The fetched data is also the open flag: a dialog shows while its data is set and closes when
  // it is put back to null. Reopening therefore fetches fresh data.
  const [labels, setLabels] = useState<StationLabels | null>(null);
  const [audit, setAudit] = useState<StationAudit | null>(null);
  // Names the button that is loading, so only that one shows its progress.
  const [opening, setOpening] = useState<null | 'labels' | 'audit'>(null);
  // An empty list stands in until data arrives. The "No stations yet" notice also tests list.data,
  // so it doesn't flash up during loading.
  const stations = list.data ?? [];
  // Labels are offered only if at least one station is in use, whereas the audit needs just any
  // station, as removed ones still have past checks to show.
  const inUse = stations.some((s) => on(s.is_active));

  const toggle = async (station: BaitStation) => {
    try {
      // Asks for the opposite of the current state and replaces the list with the answer. The
      // switch changes only once the server has replied, so a failure leaves it where it was with
      // nothing to undo.
      list.setData(await updateBaitStation<BaitStation[]>(station.id, !on(station.is_active)));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };
  const open = async (which: 'labels' | 'audit') => {
    // Set before the request so the button shows progress, and cleared in the finally block
    // whether the request succeeds or fails.
    setOpening(which);
    try {
      // The dialog appears only after its data has arrived; on failure a toast is shown and the
      // state stays null.
      if (which === 'labels') setLabels(await getContractStationLabels<StationLabels>(contract.id));
      else setAudit(await getContractStationReport<StationAudit>(contract.id));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setOpening(null);
    }
  };

  return (
    <Card>
      <SectionHeader
        icon={TargetIcon}
        title="Bait stations"
        description="For hotels, restaurants and factories — QR on each station, checked on every visit, audit report for inspections."
      />
      <div className="fs-job__actions fs-stations__actions">
        {canManage && (
          <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setAdding(true)}>
            Add stations
          </Button>
        )}
        {inUse && (
          <Button size="sm" variant="secondary" icon={QrIcon} loading={opening === 'labels'} onClick={() => void open('labels')}>
            QR labels
          </Button>
        )}
        {stations.length > 0 && (
          <Button size="sm" variant="secondary" icon={ScrollIcon} loading={opening === 'audit'} onClick={() => void open('audit')}>
            Audit report
          </Button>
        )}
      </div>
      {list.error && <Alert tone="danger">{list.error}</Alert>}
      {list.data && !stations.length && (
        <EmptyState icon={TargetIcon} title="No stations yet" description="Add the bait stations, glue traps and fly catchers you have placed at this site." />
      )}
      {stations.length > 0 && (
        <ul className="fs-stations">
          {stations.map((station) => (
            <li key={String(station.id)} className={on(station.is_active) ? 'fs-station' : 'fs-station fs-station--off'}>
              <span className="fs-chip">{text(station.code)}</span>
              <span className="fs-station__what">
                <span>{text(station.location)}</span>
                <small className="fs-muted">{translate(stationTypeLabel(station.station_type))}</small>
              </span>
              <span className="fs-station__last">
                {station.last_checked_at ? (
                  <>
                    {translate('Last check {date}', { date: formatDate(station.last_checked_at) })} · <ActivityBadge value={station.last_activity} />
                  </>
                ) : (
                  translate('Not checked yet')
                )}
              </span>
              {canManage && <Switch checked={on(station.is_active)} label={on(station.is_active) ? 'In use' : 'Removed'} onChange={() => void toggle(station)} />}
            </li>
          ))}
        </ul>
      )}
      {adding && (
        <AddStationsDialog
          contractId={contract.id}
          onClose={(answer) => {
            // Unmounts the dialog, which also discards its typed text and error, so the next
            // opening starts blank.
            setAdding(false);
            // After a save the answer is the new list and no second request is needed. Cancel
            // passes nothing, and the list is loaded again instead.
            if (answer) list.setData(answer);
            else void list.reload();
          }}
        />
      )}
      {labels && <StationLabelsDialog data={labels} onClose={() => setLabels(null)} />}
      {audit && <StationAuditDialog data={audit} onClose={() => setAudit(null)} />}
    </Card>
  );
}

/** Whether the checks of a visit can be changed by this user. */
export function checksEditable(job: Pick<FieldJob, 'status'>, canWork: boolean, manage: boolean): boolean {
  const status = text(job.status);
  // Comes first so that a cancelled visit stays closed even to someone with the manage right, and
  // so that manage alone gives nothing without canWork.
  if (!canWork || status === 'cancelled') return false;
  // A finished visit is open only to managers: "delivered" with manage gives true, "completed"
  // without it gives false. Other statuses, an empty one included, are editable.
  return !['completed', 'delivered'].includes(status) || manage;
}

/** The body of one station's save: its current values with the changed one put over them. */
export function checkBody(station: JobStation, change: { activity?: string; baitStatus?: string }) {
  // The full record is sent, so changing one value doesn't drop the others. The change must be
  // spread last to win over the current value. For an unchecked station, a change to "replaced"
  // sends activity "none", bait "replaced" and an empty note, which also makes the station count
  // as checked.
  return {
    activity: text(station.activity) || 'none',
    baitStatus: text(station.bait_status) || 'intact',
    note: text(station.note),
    ...change,
  };
}

// i18n-built: {done} of {total} checked — scan a station's QR or tap below.
// i18n-built: {code} Activity
// i18n-built: {code} Bait
export function JobStationChecks({ job, canWork, manage }: { job: Pick<FieldJob, 'id' | 'contract_id' | 'status'>; canWork: boolean; manage: boolean }) {
  // A job with no contract has no stations to check, so the loader below answers with an empty
  // list without calling the server. The hook itself still runs on each render, as React's rules
  // require.
  const hasContract = Boolean(job.contract_id);
  const list = useApi<{ stations?: JobStation[] }>(
    () => (hasContract ? listFieldJobStations<{ stations?: JobStation[] }>(job.id) : Promise.resolve({ stations: [] })),
    [job.id, hasContract],
  );
  // The id of the station being saved, used to mark its row.
  const [saving, setSaving] = useState<string | null>(null);
  // Read once on mount through the initialiser, so the highlight stays on the scanned station even
  // if the fragment changes later.
  const [highlight] = useState(() => stationInHash(window.location.hash));
  const stations = list.data?.stations ?? [];
  const editable = checksEditable(job, canWork, manage);

  // The rows don't exist until the list has loaded, so the effect waits for a length above zero.
  // It depends on the length and not on the array, so a save that returns the same number of
  // stations doesn't scroll the page away from where the technician is working.
  useEffect(() => {
    if (!highlight || !stations.length) return;
    // Both optional steps matter: the fragment may name a station that isn't on this visit, and a
    // DOM without layout may lack scrollIntoView.
    document.getElementById(`station-${highlight}`)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [highlight, stations.length]);

  // Covers loading, a failed load and a contract without stations alike: no card is drawn. It has
  // to stay below the hooks, which must run in the same order on each render.
  if (!stations.length) return null;
  // "none" is a non-empty text and counts as checked; only an empty activity doesn't. With
  // activities null and "low" this gives 1 of 2.
  const done = stations.filter((s) => text(s.activity)).length;

  const save = async (station: JobStation, change: { activity?: string; baitStatus?: string }) => {
    setSaving(String(station.id));
    try {
      // The answer brings the whole list back, so the badge, the pressed button and the count all
      // follow from it.
      list.setData(await saveFieldJobStationCheck<{ stations?: JobStation[] }>(job.id, station.id, checkBody(station, change)));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // After a failure the list is fetched again, so the row shows what the server holds.
      void list.reload();
    } finally {
      // Clears the mark only if it is still this station's. If station 2 was started while station
      // 1 was saving, the end of station 1 leaves the mark on station 2.
      setSaving((now) => (now === String(station.id) ? null : now));
    }
  };

  return (
    <Card>
      <SectionHeader
        icon={TargetIcon}
        title="Bait stations"
        description={translate("{done} of {total} checked — scan a station's QR or tap below.", { done: String(done), total: String(stations.length) })}
      />
      <ul className="fs-stations">
        {stations.map((station) => {
          // The string form is needed because the highlight from the address and the saving mark
          // are both strings. It also builds the element id that the scroll effect looks up.
          const id = String(station.id);
          // Undefined until an activity is recorded: the row then has no badge and no pressed
          // button, although the bait select already shows "intact".
          const level = activityOf(station.activity);
          const code = text(station.code);
          return (
            <li
              key={id}
              id={`station-${id}`}
              className={['fs-station fs-station--check', highlight === id ? 'fs-station--lit' : '', saving === id ? 'fs-station--saving' : ''].filter(Boolean).join(' ')}
            >
              <span className="fs-chip">{code}</span>
              <span className="fs-station__what">
                <span>{text(station.location)}</span>
                <small className="fs-muted">{translate(stationTypeLabel(station.station_type))}</small>
              </span>
              {level && <Badge tone={level.tone}>{`${translate('Activity')}: ${translate(level.label)}`}</Badge>}
              {editable && (
                <span className="fs-station__edit">
                  <span role="group" aria-label={translate('{code} Activity', { code })} className="fs-levels">
                    {stationActivityLevels.map((l) => (
                      <Button
                        key={l.value}
                        size="sm"
                        variant={station.activity === l.value ? 'primary' : 'secondary'}
                        aria-pressed={station.activity === l.value}
                        onClick={() => void save(station, { activity: l.value })}
                      >
                        {l.label}
                      </Button>
                    ))}
                  </span>
                  <Select
                    aria-label={translate('{code} Bait', { code })}
                    value={text(station.bait_status) || 'intact'}
                    onChange={(e) => void save(station, { baitStatus: e.target.value })}
                    options={baitStatuses.map((b) => ({ value: b, label: humanize(b) }))}
                  />
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
