// One campaign: its details, its tracked links, and start, pause, edit and delete.
import { useEffect, useRef, useState } from 'react';
import { Check, Copy } from 'lucide-react';
import {
  Badge,
  Button,
  DetailList,
  ErrorAlert,
  Modal,
  PlusIcon,
  SectionHeader,
  Spinner,
  StatusBadge,
  TrashIcon,
  confirmDelete,
  copyText,
  formatDate,
  formatMoney,
  humanize,
  useConfirm,
  safeText,
} from '@/kit';
import { translate } from '@/i18n';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import { deleteTrackingLink, listTrackingLinks, trackingLinkRows, type Campaign, type TrackingLink } from './marketingApi';
import { buildTrackedLink, campaignStatusLabel, isActiveLink, shownBudget } from './tracking';
import { TrackedLinkForm } from './TrackedLinkForm';

/**
 * Button takes an icon as a component and gives it a size, so each lucide icon is wrapped to pass
 * that size on. Both are hidden from screen readers because the button already carries the word
 * Copy or Copied.
 */
const CopyIcon = ({ size }: { size?: number }) => <Copy size={size} aria-hidden="true" />;
const CopiedIcon = ({ size }: { size?: number }) => <Check size={size} aria-hidden="true" />;

/**
 * Time in milliseconds a link's button reads Copied before it goes back to Copy.
 */
const COPIED_MS = 2000;

/**
 * The callbacks only report what the user asked for. Status changes, editing and deletion of the
 * campaign are carried out by the parent, which must pass the changed campaign back in for the
 * dialog to show it. Tracked links are handled inside the dialog.
 */
export interface CampaignDetailsProps {
  campaign: Campaign;
  onClose: () => void;
  onStatus: (campaign: Campaign, status: 'active' | 'paused') => void;
  onEdit: (campaign: Campaign) => void;
  onDelete: (campaign: Campaign) => void;
}

/**
 * A null from shownBudget means there is no amount worth showing and gives a dash. A stored 15000
 * reads ₹15,000, while a stored 0 reads as a dash, the same as in the campaign table.
 */
function budgetText(value: unknown): string {
  const n = shownBudget(value);
  return n === null ? '—' : formatMoney(n);
}

/**
 * Shows one campaign and manages its tracked links. The campaign itself comes from the props,
 * while the links are fetched here by campaign id and fetched again after one is created or
 * deleted. Each action is rendered only when can() grants its permission: marketing.delete covers
 * both the campaign and its links, and marketing.create covers new links.
 */
export function CampaignDetails({ campaign, onClose, onStatus, onEdit, onDelete }: CampaignDetailsProps) {
  const { can } = useAuth();
  const confirm = useConfirm();
  // While the link form is open, the New link button and the "No links yet." text are both hidden.
  const [formOpen, setFormOpen] = useState(false);
  // Holds the id of one link at most, so copying a second link moves the Copied mark away from the
  // first.
  const [copiedId, setCopiedId] = useState<number | null>(null);
  // Kept in a ref because the timer id must survive renders without causing one.
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The campaign id is the only dependency, so a status change on the same campaign does not fetch
  // the links again.
  const links = useApi(() => listTrackingLinks(campaign.id), [campaign.id]);
  // Also runs before the first answer has come, when there is no data yet; the spinner and the
  // empty text below both rely on rows being an array then.
  const rows = trackingLinkRows(links.data);

  // Cancels a pending reset when the dialog goes away, so the timer does not set state on an
  // unmounted component.
  useEffect(() => () => clearTimeout(copyTimer.current), []);

  // Copies the address, then marks that link as copied for COPIED_MS. The mark is set only after
  // copyText has resolved, so a failed copy never reads Copied.
  const copy = async (link: TrackingLink, address: string) => {
    try {
      await copyText(address);
      // Drops the timer of an earlier copy. Without this, copying link 3 and then link 4 a second
      // later would let the first timer clear the mark of link 4 after one second instead of two.
      clearTimeout(copyTimer.current);
      setCopiedId(link.id);
      copyTimer.current = setTimeout(() => setCopiedId(null), COPIED_MS);
    } catch {
      // The address is also printed as text in the list, which is what makes copying by hand
      // possible.
      toast.error('Could not copy. Select the link and copy it manually.');
    }
  };

  // Hands confirmDelete the wording, the request and the follow-up; the list is refreshed from the
  // server and no row is taken out locally.
  const removeLink = async (link: TrackingLink) => {
    await confirmDelete(confirm, {
      title: 'Delete this link?',
      message: 'Anyone using the old link will still reach the page, but it will no longer be attributed.',
      remove: () => deleteTrackingLink(link.id),
      after: () => void links.reload(),
    });
  };

  // Any status other than active, such as draft or paused, gets the Start button; only active gets
  // Pause.
  const active = campaign.status === 'active';
  // For an Instagram campaign with the objective lead_generation this gives "Instagram · Lead
  // Generation".
  const description = [humanize(campaign.campaign_type), humanize(campaign.objective)].join(' · ');

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      title={safeText(campaign.name)}
      description={description}
      footer={
        <div className="mk-details__footer">
          {can('marketing.delete') && (
            <Button variant="danger-ghost" icon={TrashIcon} className="mk-details__delete" onClick={() => onDelete(campaign)}>
              Delete
            </Button>
          )}
          {can('marketing.status_update') && !active && (
            <Button variant="secondary" onClick={() => onStatus(campaign, 'active')}>
              Start
            </Button>
          )}
          {can('marketing.status_update') && active && (
            <Button variant="secondary" onClick={() => onStatus(campaign, 'paused')}>
              Pause
            </Button>
          )}
          {can('marketing.update') && <Button onClick={() => onEdit(campaign)}>Edit</Button>}
        </div>
      }
    >
      <DetailList
        items={[
          { label: 'Status', value: <StatusBadge status={campaign.status} label={campaignStatusLabel(campaign.status)} /> },
          { label: 'Budget', value: budgetText(campaign.budget) },
          { label: 'Start', value: formatDate(campaign.start_date) },
          { label: 'End', value: formatDate(campaign.end_date) },
          { label: 'Description', value: campaign.description || '—', full: true },
        ]}
      />

      <div className="mk-links">
        <SectionHeader
          title="Tracked links"
          description="Share a different link per channel or post to see which brings enquiries."
          actions={
            can('marketing.create') && !formOpen ? (
              <Button size="sm" variant="secondary" icon={PlusIcon} onClick={() => setFormOpen(true)}>
                New link
              </Button>
            ) : undefined
          }
        />
        {formOpen && (
          <TrackedLinkForm
            campaign={campaign}
            onCancel={() => setFormOpen(false)}
            onCreated={() => {
              // Closing the form brings the New link button back; the reload is what makes the new
              // link appear, since nothing is added to rows here.
              setFormOpen(false);
              void links.reload();
            }}
          />
        )}
        {links.error && <ErrorAlert message={links.error} onRetry={() => void links.reload()} />}
        {links.loading && rows.length === 0 && <Spinner />}
        {!links.loading && !links.error && rows.length === 0 && !formOpen && <p className="mk-links__empty">{translate('No links yet.')}</p>}
        {rows.length > 0 && (
          <ul className="mk-links__list">
            {rows.map((link) => {
              // Built on each render from the link's stored parts. An empty result means there is
              // nothing to share: the row then shows "No landing page set" and its Copy button is
              // disabled.
              const address = buildTrackedLink(link);
              const copied = copiedId === link.id;
              return (
                <li key={link.id} className="mk-link">
                  <div className="mk-link__text">
                    <div className="mk-link__name">
                      <span>{safeText(link.name)}</span>
                      {!isActiveLink(link.is_active) && <Badge tone="neutral">Inactive</Badge>}
                    </div>
                    {address ? (
                      <code className="mk-link__address">{address}</code>
                    ) : (
                      <span className="mk-link__none">{translate('No landing page set')}</span>
                    )}
                  </div>
                  <div className="mk-link__actions">
                    <Button
                      size="sm"
                      variant="secondary"
                      icon={copied ? CopiedIcon : CopyIcon}
                      disabled={!address}
                      onClick={() => address && void copy(link, address)}
                    >
                      {copied ? 'Copied' : 'Copy'}
                    </Button>
                    {can('marketing.delete') && (
                      <Button size="sm" variant="danger-ghost" icon={TrashIcon} aria-label="Delete link" onClick={() => void removeLink(link)} />
                    )}
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </Modal>
  );
}
