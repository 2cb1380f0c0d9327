// Bait stations at a contract's site: numbered ST-01… per contract, each with a random scan token
// printed as a QR label that opens the app's /station/<token> address; every contract visit
// records one check per station, and the audit lays the visits side by side.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { badRequest, publicLink, readJson } from '../../http.ts';
import { desc, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import {
  ACTIVITY_LEVELS, BAIT_STATUSES, JOB_MODULES, STATION_TYPES, baitStations, fieldContracts, fieldJobs, holdsRight, isDone, requireFieldModule, requireWorker,
  stationChecks, wallNow,
} from './records.ts';

/**
 * Column values stay `unknown`, so the functions below pass them through `Number`, `text` or
 * `Boolean` before comparing or computing with them.
 */
type Row = Record<string, unknown> & { id: number };
/**
 * Limits one request, not the contract as a whole. The refusal message in `stationList` spells out
 * 200 itself, so change both together.
 */
const MAX_STATIONS = 200;
/**
 * `as const` keeps `'M'` a literal type instead of a plain string. The options are exported so
 * that a caller can render the identical picture and compare it byte for byte.
 */
export const QR_OPTIONS = { margin: 1, width: 256, errorCorrectionLevel: 'M' } as const;

/**
 * Pads to at least two digits and never cuts: 7 gives ST-07 and 100 gives ST-100. Codes past 99 no
 * longer sort correctly as text, so lists are ordered by id.
 */
export const stationCode = (n: number) => `ST-${String(n).padStart(2, '0')}`;
/**
 * 18 bytes become exactly 24 base64url characters with no padding, and none of them needs escaping
 * in a path.
 */
export const scanToken = () => randomBytes(18).toString('base64url');

/** The app's address a label's QR opens. */
export const stationLink = (c: Context, token: string) => publicLink(c, `/station/${encodeURIComponent(token)}`);

/**
 * Ordering by id gives the order of adding, which is also the order of the codes. Stations out of
 * use are included, so callers filter where that matters.
 */
const stationsOf = (ws: WorkspaceStore, contractId: number) => ws.table(baitStations).all({ contract_id: contractId }, { order: ['id'] }) as Row[];

/** The contract's stations with their latest check, as the contract's panel lists them. */
export function contractStations(ws: WorkspaceStore, contractId: number) {
  const stations = stationsOf(ws, contractId);
  const latest = new Map<number, Row>();
  if (stations.length) {
    // Newest first, with the higher id winning when two checks have the same time. The loop below
    // keeps the first check it meets per station, so reversing this order would show the oldest
    // one.
    const checks = ws.table(stationChecks).all({ station_id: stations.map((s) => s.id) }, { order: [desc('checked_at'), desc('id')] }) as Row[];
    for (const check of checks) if (!latest.has(Number(check.station_id))) latest.set(Number(check.station_id), check);
  }
  // Fields are picked by name, so `scan_token` stays out of the panel's reply. A station never
  // checked gets null for both last values.
  return stations.map((s) => ({
    id: s.id, contract_id: s.contract_id, code: s.code, location: s.location, station_type: s.station_type, is_active: Boolean(s.is_active),
    last_checked_at: latest.get(s.id)?.checked_at ?? null, last_activity: latest.get(s.id)?.activity ?? null,
  }));
}

/** Adds stations with the contract's next codes, in use. */
export function addStations(ws: WorkspaceStore, contractId: number, list: Array<{ location: string; type: string }>) {
  const table = ws.table(baitStations);
  // Counts every station of the contract, including those switched off, so a code is not given
  // twice: with ST-01 to ST-03 and ST-02 out of use, the next is ST-04. This holds only while
  // stations are switched off rather than deleted. Run it inside a transaction, as the route does,
  // so that the count and the inserts belong together.
  let n = table.count({ contract_id: contractId });
  for (const { location, type } of list) {
    n += 1;
    table.insert({ contract_id: contractId, code: stationCode(n), location, station_type: type, is_active: 1, scan_token: scanToken() });
  }
}

/** A job's stations (those in use, and any already checked on it), each with this visit's check. */
export function jobStations(ws: WorkspaceStore, job: StoredRecord) {
  // Stations belong to a contract, so a job without one has an empty list instead of an error.
  if (!job.contract_id) return [];
  const checks = new Map((ws.table(stationChecks).all({ job_id: job.id }) as Row[]).map((c) => [Number(c.station_id), c]));
  // A station switched off after it was checked on this job still appears here, so the recorded
  // check does not vanish from the visit. One switched off and unchecked is dropped.
  return stationsOf(ws, Number(job.contract_id))
    .filter((s) => s.is_active || checks.has(s.id))
    .map((s) => {
      const check = checks.get(s.id);
      return {
        id: s.id, code: s.code, location: s.location, station_type: s.station_type,
        activity: check?.activity ?? null, bait_status: check?.bait_status ?? null, note: check?.note ?? null,
      };
    });
}

/** Records what was seen at one station on one visit; a second check of the same visit replaces the first. */
export function recordCheck(ws: WorkspaceStore, job: StoredRecord, station: Row, check: { activity: string; baitStatus: string; note: string }, by: number | null) {
  const checks = ws.table(stationChecks);
  // The ISO text has a fixed layout in UTC, which lets `contractStations` find the latest check by
  // sorting it as text.
  const values = { activity: check.activity, bait_status: check.baitStatus, note: check.note, checked_at: new Date().toISOString(), checked_by: by };
  // Tries the update first and inserts only when it reports no match, which keeps one row per job
  // and station. The lookups by station in `jobStations` and by visit in `stationReport` depend on
  // that. A replaced check also takes the new time and user.
  if (!checks.update({ job_id: job.id, station_id: station.id }, values)) checks.insert({ job_id: job.id, station_id: station.id, ...values });
}

/**
 * Checks the whole list before the route writes anything, so one bad entry means that no station
 * is added.
 */
function stationList(body: unknown): Array<{ location: string; type: string }> {
  const list = (body as { stations?: unknown })?.stations;
  if (!Array.isArray(list) || !list.length) throw badRequest('Write one location per line.');
  if (list.length > MAX_STATIONS) throw badRequest('Add at most 200 stations at a time.');
  return list.map((item) => {
    // A location longer than 200 characters is cut, not refused. The `?.` lets a null entry end in
    // the normal message instead of a TypeError.
    const location = text((item as Record<string, unknown>)?.location).slice(0, 200);
    // A missing type means `rodent_bait`, while a type that is given but unknown is refused below.
    const type = text((item as Record<string, unknown>)?.type) || 'rodent_bait';
    if (!location) throw badRequest('Write one location per line.');
    if (!(STATION_TYPES as readonly string[]).includes(type)) throw badRequest('Choose a valid station type.');
    return { location, type };
  });
}

/** The audit: every check of the contract's visits, a column per visit. */
export function stationReport(ws: WorkspaceStore, contract: StoredRecord) {
  const stations = stationsOf(ws, contract.id);
  const checks = stations.length ? (ws.table(stationChecks).all({ station_id: stations.map((s) => s.id) }) as Row[]) : [];
  // Visits are derived from the checks, so a visit on which nothing was checked gets no column.
  const jobIds = [...new Set(checks.map((c) => Number(c.job_id)))];
  const jobs = jobIds.length ? ws.use(fieldJobs).select(is.in('id', jobIds), { order: ['scheduled_at'] }) : [];
  // Starts each known level at 0, so levels that were not seen still show up in the counts.
  const counts = Object.fromEntries(ACTIVITY_LEVELS.map((level) => [level, 0])) as Record<string, number>;
  for (const c of checks) counts[text(c.activity)] = (counts[text(c.activity)] ?? 0) + 1;
  // A visit without a scheduled time is dated by its completion. Each station's `cells` holds only
  // the visits on which it was checked, and `hits` counts its checks with any activity other than
  // `none`: levels `none`, `low` and `high` give 2.
  return {
    contract: { number: text(contract.contract_number), title: text(contract.title) },
    counts,
    visits: jobs.map((j) => ({ jobId: j.id, date: text(j.scheduled_at).slice(0, 10) || text(j.completed_at).slice(0, 10) })),
    checks: checks.length,
    stations: stations.map((s) => {
      const own = checks.filter((c) => Number(c.station_id) === s.id);
      return {
        id: s.id, code: s.code, location: s.location, station_type: s.station_type,
        cells: Object.fromEntries(own.map((c) => [String(c.job_id), { activity: c.activity, bait_status: c.bait_status, note: c.note }])),
        hits: own.filter((c) => text(c.activity) !== 'none').length,
      };
    }),
  };
}

/** Today's visit at the contract: an open one first, else any not cancelled. */
function todaysVisit(ws: WorkspaceStore, contractId: number) {
  const day = wallNow().slice(0, 10);
  // The bounds are compared as text. `T99` sorts after every hour of the day, as `T23:59:59` is
  // smaller, and still before the next date.
  const visits = ws.use(fieldJobs).select(
    is.and(is.eq('contract_id', contractId), is.gte('scheduled_at', `${day}T00:00:00`), is.lt('scheduled_at', `${day}T99`), is.ne('status', 'cancelled')),
    { order: ['scheduled_at'] },
  );
  // The finished visit is a fallback, so a label scanned after completion still leads to today's
  // job. With two visits today and the earlier one done, the later open one wins.
  return visits.find((v) => !isDone(v)) ?? visits[0] ?? null;
}

/**
 * The routes fall into two groups: those under a contract, and the switch, require the
 * `fs_contracts` module, while the visit and scan routes accept `JOB_MODULES`. A new route needs
 * the guard that matches its group.
 */
const stationsModule: StandinModule = {
  name: 'fs-stations',
  moduleKey: ['fs_jobs', 'fs_my_jobs', 'fs_contracts'],
  needs: ['fs-jobs', 'fs-contracts'],
  tables: [baitStations, stationChecks],

  routes(r) {
    r.get('/field-service/contracts/:id/stations', { right: 'fs_contracts.view', record: fieldContracts }, (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      return c.json({ data: contractStations(ws, contract.id) });
    });

    r.post('/field-service/contracts/:id/stations', { right: 'fs_contracts.manage', record: fieldContracts }, async (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      if (text(contract.status) === 'cancelled') throw badRequest('This contract is cancelled.');
      const list = stationList(await readJson(c));
      // The list is already validated here, and the transaction makes the inserts succeed or fail
      // as one.
      ws.transaction(() => addStations(ws, contract.id, list));
      c.status(201);
      return c.json({ data: contractStations(ws, contract.id) });
    });

    r.put('/field-service/stations/:id', { right: 'fs_contracts.manage', record: baitStations }, async (c, ws, station) => {
      requireFieldModule(ws, ['fs_contracts']);
      const { isActive } = await readJson<{ isActive?: unknown }>(c);
      // Insists on a real boolean, because the text `"false"` is truthy and would switch the
      // station on.
      if (typeof isActive !== 'boolean') throw badRequest('Say whether the station is in use.');
      // The row stays in place when switched off, so its past checks remain in the audit and its
      // code stays taken.
      ws.table(baitStations).update(station.id, { is_active: isActive ? 1 : 0 });
      return c.json({ data: contractStations(ws, Number(station.contract_id)) });
    });

    r.get('/field-service/contracts/:id/stations/labels', { right: 'fs_contracts.view', record: fieldContracts }, async (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      // Only stations in use get a label, though their tokens stay stored. Switching one on again
      // brings back the same QR.
      const stations = stationsOf(ws, contract.id).filter((s) => s.is_active);
      // a data address: an image element sends no bearer token, so a picture behind sign-in would not show
      const labels = await Promise.all(
        stations.map(async (s) => ({
          code: s.code, location: s.location, type: s.station_type,
          image: await QRCode.toDataURL(stationLink(c, text(s.scan_token)), QR_OPTIONS),
        })),
      );
      return c.json({ data: { contract: { number: text(contract.contract_number), title: text(contract.title) }, labels } });
    });

    r.get('/field-service/contracts/:id/stations/report', { right: 'fs_contracts.view', record: fieldContracts }, (c, ws, contract) => {
      requireFieldModule(ws, ['fs_contracts']);
      return c.json({ data: stationReport(ws, contract) });
    });

    r.get('/field-service/jobs/:id/stations', { right: ['fs_jobs.view', 'fs_jobs.work'], record: fieldJobs }, (c, ws, job) => {
      requireFieldModule(ws, JOB_MODULES);
      return c.json({ data: { stations: jobStations(ws, job) } });
    });

    r.put(
      '/field-service/jobs/:id/stations/:stationId',
      { right: ['fs_jobs.manage', 'fs_jobs.work'], record: fieldJobs, params: { stationId: baitStations } },
      async (c, ws, job, { stationId: station }) => {
        requireFieldModule(ws, JOB_MODULES);
        // Comes before the status checks, so a technician who may not work on this job is turned
        // away before he learns its state.
        requireWorker(c, job);
        if (text(job.status) === 'cancelled') throw badRequest('This job is cancelled.');
        if (isDone(job) && !holdsRight(c, 'fs_jobs.manage')) throw badRequest('Only the office can change the checks of a finished visit.');
        // Both ids come from the address and are looked up separately, so their contracts must be
        // compared here. Without this, a check could be saved on a visit for a station at another
        // site.
        if (!job.contract_id || Number(station.contract_id) !== Number(job.contract_id)) throw badRequest('This station is not at the site of this visit.');
        const body = await readJson(c);
        // Empty values fall back to `none` and `intact`, so a request with neither field records a
        // check without findings.
        const activity = text(body.activity) || 'none';
        const baitStatus = text(body.baitStatus) || 'intact';
        if (!(ACTIVITY_LEVELS as readonly string[]).includes(activity)) throw badRequest('Choose the activity seen.');
        if (!(BAIT_STATUSES as readonly string[]).includes(baitStatus)) throw badRequest('Choose the bait condition.');
        ws.transaction(() => recordCheck(ws, job, station, { activity, baitStatus, note: typedText(body.note, 500, 'note') }, ws.userId));
        return c.json({ data: { stations: jobStations(ws, job) } });
      },
    );

    // Looks the station up by `scan_token` instead of by id, and an unknown token ends in the
    // `missing` message with a 404.
    r.get('/field-service/stations/scan/:token', { right: ['fs_jobs.view', 'fs_jobs.work'], params: { token: { table: baitStations, key: 'scan_token' } }, missing: 'This QR label is not known.' }, (c, ws, _none, { token: station }) => {
      requireFieldModule(ws, JOB_MODULES);
      const contract = ws.use(fieldContracts).get(Number(station.contract_id));
      const visit = todaysVisit(ws, Number(station.contract_id));
      // `jobId` is left out entirely when the contract has no visit today, so a caller must test
      // for its presence. The station itself is still returned.
      return c.json({
        data: {
          station: { id: station.id, code: station.code, location: station.location, contract_id: station.contract_id, contract_number: text(contract?.contract_number) },
          ...(visit ? { jobId: visit.id } : {}),
        },
      });
    });
  },
};

export default stationsModule;
