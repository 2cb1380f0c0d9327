// Feedback to work: every unhappy guest called the same day, every happy one asked for a review.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, EmptyState, ListScreen, MessageCircleIcon, PageHeader, StarIcon, buildWhatsAppLink, formatDate, safeText, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getRestaurantSettings, listRestaurantFeedback, updateRestaurantFeedback, type RestaurantFeedback } from '../restaurant.service';
import { restaurantStars } from '../restaurant.constants';
import { ResolveFeedbackDialog } from './ResolveFeedbackDialog';
import { feedbackAction, isUnhappy, reviewAskText } from './feedbackModel';
import '../restaurant.css';

/**
 * Three of these values are sent to the server unchanged as the status filter. 'all' is not a
 * status, so the request leaves the filter out for it.
 */
type Tab = 'open' | 'ok' | 'resolved' | 'all';

/**
 * Used both as the request limit and as the pager's page size; the two must agree or the page
 * ranges would not match the rows fetched.
 */
const FEEDBACK_PER_PAGE = 25;

// i18n-built: Send review link to {name}
export default function GuestFeedback() {
  const { can, user } = useAuth();
  const manage = can('rs_guests.manage');
  const [tab, setTab] = useState<Tab>('open');
  const [page, setPage] = useState(1);
  // Holds the row whose resolve dialog is open. Null means no dialog, so at most one row is worked
  // at a time.
  const [resolving, setResolving] = useState<RestaurantFeedback | null>(null);
  // Both the tab and the page are in the dependency list because the request is built from both; a
  // filter added to the request has to be added there too.
  const list = useApi(() => listRestaurantFeedback({ ...(tab === 'all' ? {} : { status: tab }), page, limit: FEEDBACK_PER_PAGE }), [tab, page]);
  const pageInfo = list.data?.pagination;
  // A failed settings read becomes null instead of an error. The list still works: reviewLink
  // falls back to empty, which makes feedbackAction withhold the WhatsApp button and keep the
  // plain one.
  const settings = useApi(() => getRestaurantSettings().catch(() => null), []);
  const reviewLink = typeof settings.data?.review_link === 'string' ? settings.data.review_link : '';
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';

  // Records the ask for both buttons of a happy row. The WhatsApp button opens its chat link and
  // calls this in the same click, so the row is recorded when the link is opened. On failure the
  // toast shows the server's message and the list is not reloaded.
  const asked = async (row: RestaurantFeedback) => {
    try {
      await updateRestaurantFeedback(row.id, { action: 'review_asked' });
      toast.success('Review asked');
      // Fetches the row again, since nothing is changed locally. Once it carries review_asked_at,
      // feedbackAction answers 'asked' and the buttons give way to the badge.
      void list.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  // Renders the last column. Without the manage permission it stays blank for every row; otherwise
  // feedbackAction decides, so the rules live in the model and this only maps each kind to its
  // controls.
  const actions = (row: RestaurantFeedback) => {
    if (!manage) return null;
    const action = feedbackAction(row, reviewLink);
    switch (action.kind) {
      case 'resolve':
        return (
          <Button size="sm" onClick={() => setResolving(row)}>
            Resolve
          </Button>
        );
      // The whatsApp flag adds only the link button. The plain button is there either way, so an
      // ask can be recorded for a guest who has no mobile or did not agree to messages.
      case 'ask':
        return (
          <span className="rs-card-actions rs-card-actions--end">
            {action.whatsApp && (
              <Button
                size="sm"
                variant="ghost"
                icon={MessageCircleIcon}
                aria-label={translate('Send review link to {name}', { name: safeText(row.guest_name) })}
                href={buildWhatsAppLink(row.guest_mobile, reviewAskText(row.guest_name, business, reviewLink))}
                target="_blank"
                rel="noopener noreferrer"
                onClick={() => void asked(row)}
              />
            )}
            <Button size="sm" variant="secondary" onClick={() => void asked(row)}>
              Review asked
            </Button>
          </span>
        );
      case 'asked':
        return <Badge tone="success">Review asked</Badge>;
      // Reached for 'none', for example a resolved row with 3 stars and no review asked.
      default:
        return null;
    }
  };

  const columns: TableColumn<RestaurantFeedback>[] = [
    {
      key: 'guest_name',
      header: 'Guest',
      render: (f) => (
        <span className="rs-cell">
          <Link className="rs-cell__main rs-link" to={`/guests/${encodeURIComponent(String(f.customer_id ?? ''))}`}>
            {safeText(f.guest_name)}
          </Link>
          <span className="rs-cell__sub">{formatDate(f.created_at)}</span>
        </span>
      ),
    },
    {
      key: 'rating',
      header: 'Rating',
      // Uses the same threshold as the model: 3 stars gets the low style, 4 the high one, and a
      // missing rating counts as 0 and so as low.
      render: (f) => <span className={isUnhappy(f.rating) ? 'rs-stars--low' : 'rs-stars--high'}>{restaurantStars(f.rating)}</span>,
    },
    {
      key: 'comment',
      header: 'Said',
      render: (f) => (
        <span className="rs-cell">
          <span>{f.comment ? safeText(f.comment) : '—'}</span>
          {f.resolution && <span className="rs-done">{`${translate('Done:')} ${safeText(f.resolution)}`}</span>}
        </span>
      ),
    },
    { key: 'actions', header: '', align: 'right', render: actions },
  ];

  return (
    <ListScreen<RestaurantFeedback, Tab>
      header={<PageHeader title="Feedback & reviews" description="Call every unhappy guest the same day; ask every happy one for a Google review." />}
      tabs={{
        items: [
          { value: 'open', label: 'Unhappy — to call' },
          { value: 'ok', label: 'Happy' },
          { value: 'resolved', label: 'Resolved' },
          { value: 'all', label: 'All' },
        ],
        value: tab,
        // The page goes back to 1 with the tab, because page 4 of all feedback may not exist among
        // the resolved rows. React batches the two updates of this handler into one render.
        onChange: (next) => {
          setTab(next);
          setPage(1);
        },
      }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: FEEDBACK_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        empty: <EmptyState icon={StarIcon} title="Nothing here" description="Record feedback when you close a table, or from the guest page." />,
      }}
    >
      {resolving && (
        <ResolveFeedbackDialog
          row={resolving}
          onClose={(answer) => {
            setResolving(null);
            // An answer comes only after a successful save; cancelling passes none, so the list is
            // not fetched again for nothing.
            if (answer) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
