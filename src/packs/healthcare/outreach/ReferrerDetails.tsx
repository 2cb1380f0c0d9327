// One referrer: what it sent and when, with a nudge when it has gone quiet.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, Badge, Button, Card, ErrorAlert, PageHeader, PageLoader, SectionHeader, StatCard, StatGrid, formatDate, formatMoney, formatNumber, safeText, plural } from '@/kit';
import { useAuth } from '@/shell/auth';
import { clinicOptionLabel, clinicReferrerKinds } from '../model/healthcare.constants';
import { getClinicReferrer } from '../model/healthcare.service';
import { ClinicReferrerDialog, type ReferrerRecord } from './OutreachDialogs';
import { daysSince, idle } from './outreachView';
import '../healthcare.css';

type Referrer = ReferrerRecord & {
  enquiries?: unknown; patients?: unknown; treated?: unknown; value?: unknown; last_referral_at?: string | null;
  /**
   * Optional, so the page falls back to an empty list. Each `id` serves both as the React key and
   * as the target of the link to the enquiry.
   */
  leads?: Array<{ id: number; name?: string | null; created_at?: string | null; status?: string | null }>;
};

// i18n-built: Last met {date}
export default function ReferrerDetails() {
  // The route parameter may be undefined by type; the default keeps `id` a string for the request.
  const { id = '' } = useParams();
  const { can } = useAuth();
  // `id` is the dependency, so moving from one referrer to another fetches the new record.
  const referrer = useApi(() => getClinicReferrer<Referrer>(id), [id]);
  const [editing, setEditing] = useState(false);
  const r = referrer.data;
  // Data is tested before the error, so the error page appears only when there is no record to
  // show. Below this block `r` is known to be set, and the hooks must stay above it because it
  // returns early.
  if (!r) {
    if (referrer.error) return <ErrorAlert message={referrer.error} onRetry={() => void referrer.reload()} />;
    return <PageLoader label="Loading…" />;
  }
  // Null when the referrer has never sent anyone. `idle(null)` is false, so such a referrer gets
  // no warning, and the `days ?? 0` in the alert is there for the type checker: whenever the alert
  // renders, `days` is at least 61.
  const days = daysSince(r.last_referral_at);
  // A response without `leads` is treated like an empty one and shows the hint on how to tag an
  // enquiry.
  const leads = r.leads ?? [];
  return (
    <div className="hc-screen">
      <PageHeader
        back={{ to: '/clinic-outreach', label: 'Referrals' }}
        title={safeText(r.name)}
        description={[translate(clinicOptionLabel(clinicReferrerKinds, r.kind)), safeText(r.practice), safeText(r.speciality), safeText(r.city), safeText(r.mobile)].filter(Boolean).join(' · ')}
        actions={can('hc_outreach.manage') ? <Button variant="secondary" onClick={() => setEditing(true)}>Edit</Button> : undefined}
      />
      {idle(days) && <Alert tone="warning">{plural(days ?? 0, 'No referral for {count} day — time for a visit or a thank-you call.', 'No referral for {count} days — time for a visit or a thank-you call.')}</Alert>}
      <StatGrid>
        <StatCard label="Enquiries sent" value={formatNumber(r.enquiries)} />
        <StatCard label="Became patients" value={formatNumber(r.patients)} />
        <StatCard label="Treated" tone="success" value={formatNumber(r.treated)} />
        <StatCard
          label="Treatment value"
          tone="violet"
          value={formatMoney(r.value)}
          hint={r.last_met_on ? translate('Last met {date}', { date: formatDate(r.last_met_on) }) : translate('Not met yet')}
        />
      </StatGrid>
      <Card>
        <SectionHeader title="Enquiries from this referrer" />
        {leads.length === 0 ? (
          <p className="hc-muted">{translate('Tag an enquiry to this referrer from the enquiry page.')}</p>
        ) : (
          <ul className="hc-card__list">
            {leads.map((l) => (
              <li key={l.id} className="hc-card__row--between">
                <Link to={`/leads/${encodeURIComponent(String(l.id))}`}>{`${safeText(l.name)} · ${formatDate(l.created_at)}`}</Link>
                <Badge tone="neutral">{safeText(l.status)}</Badge>
              </li>
            ))}
          </ul>
        )}
      </Card>
      {editing && (
        <ClinicReferrerDialog
          referrer={r}
          onClose={(saved) => {
            // Closes on cancel and on save alike. After a save the whole record is fetched again,
            // so the title, the figures and the idle warning are all drawn from the same response.
            setEditing(false);
            if (saved) void referrer.reload();
          }}
        />
      )}
    </div>
  );
}
