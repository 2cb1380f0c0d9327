// One health camp: its figures, the people screened entered in one go, and those entered. People
// the server skips stay in the grid with their reasons; only those taken are cleared.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, Checkbox, DataTable, ErrorAlert, Input, PageHeader, PageLoader, PlusIcon, SectionHeader, Select, StatCard, StatGrid, TrashIcon,
  formatDate, formatMoney, formatNumber, safeText, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { addHealthCampPeople, getHealthCamp } from '../model/healthcare.service';
import { HealthCampDialog, type CampRecord } from './OutreachDialogs';
import { afterSave, blankPeople, blankPerson, conversion, peopleToSend, type PersonRow } from './outreachView';
import '../healthcare.css';
import './outreach.css';

/**
 * Extends the form's record, so the loaded camp can be handed to HealthCampDialog without
 * conversion. The figures are unknown because they go straight to the number and money formatters.
 */
type Camp = CampRecord & {
  payer_name?: string | null; screened?: unknown; visited?: unknown; value?: unknown;
  leadRows?: Array<{ id: number; name?: string | null; mobile?: string | null; treatment_interest?: string | null; camp_rating?: string | null; first_appointment?: string | null; consent_messages?: unknown }>;
};
/**
 * `leadRows` may be missing, so undefined has to be taken out of the type before its entry type
 * can be read.
 */
type LeadRow = NonNullable<Camp['leadRows']>[number];

/**
 * A rating added here also needs a case in `ratingTone`, or its badge looks the same as a cold
 * one.
 */
const ratings = [
  { value: 'hot', label: 'Hot' },
  { value: 'warm', label: 'Warm' },
  { value: 'cold', label: 'Cold' },
];
/**
 * Anything other than hot or warm, null included, gets the neutral tone.
 */
const ratingTone = (rating: unknown) => (rating === 'hot' ? 'danger' : rating === 'warm' ? 'warning' : 'neutral');

// i18n-built: {percent}% conversion
// i18n-built: row {row} ({reason})
// i18n-built: {created} new enquiries, {linked} already known
// i18n-built: Person {n} name
// i18n-built: Person {n} mobile
// i18n-built: Person {n} age
// i18n-built: Person {n} needs
// i18n-built: Person {n} rating
// i18n-built: Person {n} consent
// i18n-built: Remove person {n}
export default function CampDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  // Decides whether the Edit button and the entry card are shown; the figures and the table of
  // people appear either way.
  const manage = can('hc_outreach.manage');
  const camp = useApi(() => getHealthCamp<Camp>(id), [id]);
  // `blankPeople` is passed without calling it, so React runs it for the first render and not
  // again on each keystroke.
  const [rows, setRows] = useState<PersonRow[]>(blankPeople);
  // What the last successful save left out, for the warning above the grid. A failed request
  // leaves it as it was.
  const [skipped, setSkipped] = useState<Array<{ row: number; reason: string }>>([]);
  const [saving, setSaving] = useState(false);
  const [editing, setEditing] = useState(false);
  const c = camp.data;
  // The data is tested before the error, so an error takes over the page only when there is no
  // camp to show. These returns must stay below all the hooks, which React needs in the same order
  // on each render.
  if (!c) {
    if (camp.error) return <ErrorAlert message={camp.error} onRetry={() => void camp.reload()} />;
    return <PageLoader label="Loading camp…" />;
  }
  // Null means there is no rate to give, and the card then leaves out its hint.
  const percent = conversion(c.visited, c.screened);
  // Works from the latest rows rather than those of this render, so quick changes in a row don't
  // overwrite one another. The row at `index` is copied with the patch and the others are kept as
  // they are.
  const setRow = (index: number, patch: Partial<PersonRow>) => setRows((all) => all.map((r, i) => (i === index ? { ...r, ...patch } : r)));

  const savePeople = async () => {
    // `indexes` is kept beside the people sent because `afterSave` needs it, with the same rows
    // and the server's skipped list, to work out which rows stay in the grid.
    const { indexes, people } = peopleToSend(rows);
    // Returns before `saving` is set, so an empty grid sends no request and the button never shows
    // its loading state.
    if (!people.length) {
      toast.error('Enter at least one person');
      return;
    }
    setSaving(true);
    try {
      // The cast adds `skipped`, which the service's type doesn't list, and makes the fields
      // optional; hence the fallbacks below.
      const answer = (await addHealthCampPeople(c.id, { people })) as { created?: number; linked?: number; skipped?: Array<{ row?: unknown; reason?: unknown }> };
      const next = afterSave(rows, indexes, answer?.skipped ?? []);
      setRows(next.rows);
      setSkipped(next.skipped);
      // A missing count reads as 0: an answer with `created` 5 and no `linked` gives "5 new
      // enquiries, 0 already known".
      toast.success(translate('{created} new enquiries, {linked} already known', { created: Number(answer?.created ?? 0), linked: Number(answer?.linked ?? 0) }));
      // Brings the new people and figures into the page. It isn't awaited, so the save button is
      // freed without waiting for it.
      void camp.reload();
    } catch (failure) {
      // `rows` has not been touched if the request failed, so the people typed in are still there
      // to send again.
      toast.error(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  const columns: TableColumn<LeadRow>[] = [
    {
      key: 'name',
      header: 'Person',
      render: (l) => (
        <span className="hc-cell">
          <Link to={`/leads/${encodeURIComponent(String(l.id))}`}>{safeText(l.name)}</Link>
          <span className="hc-muted">{safeText(l.mobile)}</span>
        </span>
      ),
    },
    { key: 'treatment_interest', header: 'Needs', hideBelow: 'md', render: (l) => safeText(l.treatment_interest) },
    { key: 'camp_rating', header: 'Rating', render: (l) => <Badge tone={ratingTone(l.camp_rating)}>{safeText(l.camp_rating)}</Badge> },
    { key: 'first_appointment', header: 'Visit', render: (l) => (l.first_appointment ? formatDate(l.first_appointment) : <span className="hc-muted">{translate('not booked')}</span>) },
    { key: 'consent_messages', header: 'Messages', hideBelow: 'md', render: (l) => (Number(l.consent_messages) ? translate('Allowed') : '—') },
  ];

  return (
    <div className="hc-screen">
      <PageHeader
        back={{ to: '/clinic-outreach', label: 'Referrals & camps' }}
        title={safeText(c.name)}
        description={[c.camp_date ? formatDate(c.camp_date) : '', safeText(c.location), safeText(c.payer_name)].filter(Boolean).join(' · ')}
        actions={manage ? <Button variant="secondary" onClick={() => setEditing(true)}>Edit</Button> : undefined}
      />
      <StatGrid>
        <StatCard label="Screened" value={formatNumber(c.screened)} />
        <StatCard label="Visited the clinic" value={formatNumber(c.visited)} hint={percent === null ? undefined : translate('{percent}% conversion', { percent })} />
        <StatCard label="Treatment value" tone="success" value={formatMoney(c.value)} />
        <StatCard label="Cost" tone="warning" value={formatMoney(c.cost)} />
      </StatGrid>
      {manage && (
        <Card>
          <SectionHeader title="Enter people screened" description="Each becomes an enquiry (source: camp). Tick consent only if they agreed to WhatsApp / SMS." />
          {skipped.length > 0 && (
            <Alert tone="warning">
              {translate('Skipped:')} {skipped.map((s) => translate('row {row} ({reason})', { row: s.row, reason: translate(s.reason) })).join(', ')}
            </Alert>
          )}
          <div className="hc-people">
            {rows.map((row, i) => {
              // Labels count from 1 while `setRow` and the filter count from 0: the first row is
              // "Person 1 name" but index 0. The index can serve as the key because the inputs
              // take their values from `rows`, so after a removal the later rows show their own
              // text one place up.
              const n = i + 1;
              return (
                <div key={i} className="hc-person">
                  <Input aria-label={translate('Person {n} name', { n })} placeholder="Name" value={row.name} onChange={(e) => setRow(i, { name: e.target.value })} />
                  <Input aria-label={translate('Person {n} mobile', { n })} placeholder="Mobile" inputMode="numeric" value={row.mobile} onChange={(e) => setRow(i, { mobile: e.target.value })} />
                  <Input aria-label={translate('Person {n} age', { n })} placeholder="Age" type="number" min={0} value={row.age} onChange={(e) => setRow(i, { age: e.target.value })} />
                  <Input aria-label={translate('Person {n} needs', { n })} placeholder="Needs (e.g. cataract check)" value={row.interest} onChange={(e) => setRow(i, { interest: e.target.value })} />
                  <Select aria-label={translate('Person {n} rating', { n })} value={row.rating} options={ratings} onChange={(e) => setRow(i, { rating: e.target.value })} />
                  <Checkbox aria-label={translate('Person {n} consent', { n })} label="Consent" checked={row.consent} onChange={(e) => setRow(i, { consent: e.target.checked })} />
                  <Button
                    size="sm"
                    variant="ghost"
                    icon={TrashIcon}
                    aria-label={translate('Remove person {n}', { n })}
                    disabled={rows.length === 1}
                    onClick={() => setRows((all) => all.filter((_, j) => j !== i))}
                  />
                </div>
              );
            })}
          </div>
          <div className="hc-card__row">
            <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setRows((all) => [...all, blankPerson()])}>
              Add row
            </Button>
            <Button size="sm" loading={saving} onClick={() => void savePeople()}>
              Save people
            </Button>
          </div>
        </Card>
      )}
      <DataTable columns={columns} rows={c.leadRows ?? []} empty={translate('Nobody entered yet')} />
      {editing && (
        <HealthCampDialog
          camp={c}
          onClose={(saved) => {
            // Closing without a save calls `onClose()` with no value, so `saved` is undefined and
            // the camp isn't loaded again.
            setEditing(false);
            if (saved) void camp.reload();
          }}
        />
      )}
    </div>
  );
}
