// The lead-capture screen: the lead engine's channels, then the capture points (web forms,
// enquiry links, website API keys) with their dialogs.
import { useState } from 'react';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, EmptyState, ErrorAlert, PageHeader, SectionHeader, Skeleton, StatusBadge, formatNumber, formatRelative,
  safeText,
} from '@/kit';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { listCapturePoints, type CapturePoint } from './api';
import { captureSummary, captureTypeInfo, captureTypes } from './captureModel';
import { CapturePointDialog } from './CapturePointDialog';
import { captureTypeIcons, PlusIcon } from './icons';
import { LeadEngine } from './LeadEngine';
import { NewCapturePointDialog } from './NewCapturePointDialog';
import './capture.css';

// The tag in words:
// i18n-built: Website
// i18n-built: WhatsApp
// i18n-built: Instagram
// i18n-built: Facebook
// i18n-built: Google
// i18n-built: Phone
// i18n-built: Referral
// i18n-built: Offline
// i18n-built: Marketplace
// i18n-built: Find Buyers
// i18n-built: Quorvena
// i18n-built: Other

function CapturePointCard({ point, onOpen }: { point: CapturePoint; onOpen: () => void }) {
  const info = captureTypeInfo(point.source_type);
  // Looked up by `info.value` instead of the raw `source_type`, so the icon, badge and title all
  // come from the same type entry.
  const Icon = captureTypeIcons[info.value];
  // Turns the stored tag into words, for example `find_buyers` into 'Find Buyers'.
  const { sourceLabel } = useIndustry();
  return (
    <button type="button" className="k-card k-card--padded k-card--interactive capture-point-card" onClick={onOpen}>
      <span className="capture-point-card__top">
        <span className="capture-point-card__icon">
          <Icon size={18} />
        </span>
        <span className="capture-point-card__badges">
          <Badge tone="brand">{info.badge}</Badge>
          <StatusBadge status={point.is_active ? 'active' : 'inactive'} />
        </span>
      </span>
      <span className="capture-point-card__name">{safeText(point.name)}</span>
      <span className="capture-point-card__type">
        {translate(info.title)} {translate('· tagged as')} {sourceLabel(point.lead_source)}
      </span>
      <span className="capture-point-card__bottom">
        <span className="capture-point-card__count">
          <strong>{formatNumber(point.lead_count ?? 0)}</strong>
          <span>{translate('leads')}</span>
        </span>
        <span className="capture-point-card__last">
          {point.last_submission_at
            ? translate('Last {when}', { when: formatRelative(point.last_submission_at) })
            : translate('No enquiries yet')}
        </span>
      </span>
    </button>
  );
}

/**
 * Keeps the list, the open dialog and the one-time key in one place. The dialogs report back
 * through callbacks, and each change ends in `reload`, so cards and dialog are redrawn from the
 * same server data.
 */
export default function LeadCapture() {
  const { can } = useAuth();
  // Decides whether the create button exists, and is passed on to the engine section and the point
  // dialog so they can limit their own controls.
  const manage = can('settings.update');
  const { data, loading, error, reload } = useApi(listCapturePoints, []);
  const [creating, setCreating] = useState(false);
  // Stores the id, not the point, so that after a reload the open dialog receives the fresh row
  // instead of an outdated copy.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Held apart from the rows because the list does not supply the key. Living here, it survives
  // the reload that follows creation, and the dialog can replace it after a rotation.
  const [oneTimeKey, setOneTimeKey] = useState<string | null>(null);
  const rows = data ?? [];
  // Undefined while the id is not in the list: just after creation until the reload finishes, and
  // again once a deleted point has left the list, which removes its dialog. The `== null` test
  // leaves an id of 0 usable.
  const selected = selectedId == null ? undefined : rows.find((p) => p.id === selectedId);

  // Becomes `false` without the permission, which is why both places that use it pass `newButton
  // || undefined`.
  const newButton = manage && (
    <Button icon={PlusIcon} onClick={() => setCreating(true)}>
      New capture point
    </Button>
  );

  const created = (point: CapturePoint) => {
    setCreating(false);
    // The dialog opens as soon as the reloaded list holds the new point.
    setSelectedId(point.id);
    // A form or link comes back without `apiKey`, so this stores null and also clears any earlier
    // key.
    setOneTimeKey(point.apiKey ?? null);
    void reload();
  };

  const closePoint = () => {
    // The one-time key goes with the dialog: it can never be shown again.
    setSelectedId(null);
    // Opening a card sets only the id. If the key stayed, the next point opened would be shown
    // with the key of the previous one.
    setOneTimeKey(null);
  };

  // Existing rows win over loading, so a reload does not swap the cards for skeletons while data
  // is held. With zero rows, loading shows three placeholders, a failure shows just the alert, and
  // only a successful empty answer brings the introduction. The alert sits outside this choice and
  // can therefore appear above cards that are already there.
  return (
    <div className="capture-page">
      <PageHeader
        title="Lead capture"
        description="Bring every website and social enquiry straight into Leads — with the source and campaign attached."
        actions={newButton || undefined}
      />
      <LeadEngine manage={manage} />

      <section className="capture-section">
        {error && <ErrorAlert message={error} onRetry={() => void reload()} />}
        <SectionHeader title="Forms, links and API" />
        {rows.length > 0 ? (
          <>
            <p className="capture-summary">{captureSummary(rows)}</p>
            <div className="capture-point-grid">
              {rows.map((point) => (
                <CapturePointCard key={point.id} point={point} onOpen={() => setSelectedId(point.id)} />
              ))}
            </div>
          </>
        ) : loading ? (
          <div className="capture-point-grid" aria-busy="true">
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} className="capture-skeleton-card" />
            ))}
          </div>
        ) : (
          !error && (
            <>
              <Card className="capture-empty">
                <EmptyState
                  title="Start capturing enquiries automatically"
                  description="Create a capture point for your website, an enquiry link for social media, or an API key for a custom site."
                  action={newButton || undefined}
                />
              </Card>
              <div className="capture-point-grid">
                {captureTypes.map((type) => {
                  // These tiles explain the types and have no click handler; creating goes through
                  // the button in the panel above or in the header.
                  const Icon = captureTypeIcons[type.value];
                  return (
                    <Card key={type.value} className="capture-type-tile">
                      <span className="capture-point-card__icon">
                        <Icon size={18} />
                      </span>
                      <span className="capture-point-card__name">{translate(type.title)}</span>
                      <span className="capture-type-tile__text">{translate(type.text)}</span>
                    </Card>
                  );
                })}
              </div>
            </>
          )
        )}
      </section>

      {creating && <NewCapturePointDialog onClose={() => setCreating(false)} onCreated={created} />}
      {selected && (
        <CapturePointDialog
          point={selected}
          manage={manage}
          oneTimeKey={oneTimeKey}
          setOneTimeKey={setOneTimeKey}
          onClose={closePoint}
          onChanged={() => void reload()}
        />
      )}
    </div>
  );
}
