// One activity at a glance, with mark done / reopen, edit and delete.
import { Badge, Button, CheckIcon, DetailList, Modal, RotateCcwIcon, StatusBadge, formatDateTime, safeText } from '@/kit';
import {
  activityContactLabel,
  activityCustomerLabel,
  activityOwnerLabel,
  activityTitle,
  activityTypeLabel,
  isActivityOverdue,
  type Activity,
} from '../model';

/**
 * The callbacks take no arguments: the parent already knows which activity it passed in and acts
 * on that one. The sheet changes nothing itself.
 */
export interface ActivitySheetProps {
  activity: Activity;
  /**
   * Governs two buttons, Edit and the mark done / reopen switch.
   */
  mayEdit: boolean;
  mayDelete: boolean;
  /**
   * True while the parent's update is running. Delete and Edit are disabled and the switch shows
   * its loading state, so a second action is not started from here meanwhile.
   */
  busy: boolean;
  onClose: () => void;
  onEdit: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

/**
 * Keeps no state, so what it shows follows from the props alone. Without either permission the
 * footer has no buttons and the sheet is read-only. An empty status or description is left out
 * rather than shown as a blank element.
 */
export function ActivitySheet({ activity, mayEdit, mayDelete, busy, onClose, onEdit, onToggle, onDelete }: ActivitySheetProps) {
  // Only the exact status "completed" offers Reopen; any other value, a missing one included,
  // offers Mark done.
  const completed = activity.status === 'completed';
  return (
    <Modal
      open
      onClose={onClose}
      title={activityTitle(activity)}
      description={activityTypeLabel(activity.activity_type)}
      footer={
        <div className="activity-sheet__footer">
          {mayDelete && (
            <Button variant="danger-ghost" onClick={onDelete} className="activity-sheet__delete" disabled={busy}>
              Delete
            </Button>
          )}
          {mayEdit && (
            <Button variant="secondary" onClick={onEdit} disabled={busy}>
              Edit
            </Button>
          )}
          {mayEdit && (
            <Button icon={completed ? RotateCcwIcon : CheckIcon} onClick={onToggle} loading={busy}>
              {completed ? 'Reopen' : 'Mark done'}
            </Button>
          )}
        </div>
      }
    >
      <div className="activity-sheet">
        <div className="activity-sheet__badges">
          {activity.status ? <StatusBadge status={activity.status} /> : null}
          {isActivityOverdue(activity) && <Badge tone="danger">Overdue</Badge>}
        </div>
        {safeText(activity.description) ? <p className="activity-sheet__description">{safeText(activity.description)}</p> : null}
        <DetailList
          items={[
            { label: 'Customer', value: activityCustomerLabel(activity) },
            { label: 'Contact', value: activityContactLabel(activity) },
            { label: 'Owner ~assignee', value: activityOwnerLabel(activity) },
            { label: 'When', value: formatDateTime(activity.activity_date) },
            { label: 'Due ~date', value: formatDateTime(activity.due_date) },
          ]}
        />
      </div>
    </Modal>
  );
}
