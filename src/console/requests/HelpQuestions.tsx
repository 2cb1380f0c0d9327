// What the help assistant could not answer well: the team adds the answer to the help library,
// then marks the question done.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Badge, Button, CheckIcon, DataTable, EmptyState, PageHeader, RotateCcwIcon, SegmentedControl, formatDateTime, formatRelative, safeText, type TableColumn } from '@/kit';
import { listHelpQuestions, setHelpQuestionStatus, usePlatformAccess } from '@/shell/console';
import '../console.css';
import './requests.css';

/**
 * One logged question as the server lists it. kind and status are plain strings here, so the code
 * below compares them with single known values and lets anything else take the other branch.
 */
export interface HelpQuestion {
  id: number | string;
  question: string;
  matched?: string | null;
  kind: string;
  lang: string;
  tenant?: string | null;
  industry?: string | null;
  created_at: string;
  status: string;
}

/**
 * Each language is named in its own script, and these names are not passed through translate.
 */
export const helpQuestionLanguages: Record<string, string> = { en: 'English', hi: 'हिंदी', mr: 'मराठी' };
/**
 * A code outside the map is shown as it came: "hi" gives हिंदी, while "ta" stays "ta".
 */
const languageOf = (code: string) => helpQuestionLanguages[code] ?? code;
/**
 * Only "unanswered" reads as "No answer"; every other kind falls to "Not helpful". The badge
 * colour in the Type column makes the same split, so a new kind has to be added in both places.
 */
const kindText = (kind: string) => translate(kind === 'unanswered' ? 'No answer' : 'Not helpful');

/**
 * The two values serve as the filter sent to the server and as the new status written by mark.
 */
type Status = 'open' | 'done';

/**
 * The chosen status drives the fetch. Marking a question writes the opposite status and reloads,
 * so the row normally leaves the list being shown and appears under the other tab.
 */
export default function HelpQuestions() {
  const { can } = usePlatformAccess();
  // Marking hangs on the "audit" right. Without it the action column is not added and the page is
  // read-only.
  const canEdit = can('audit', 'edit');
  const [status, setStatus] = useState<Status>('open');
  // Id of the question being written, or null. It is kept as a string because ids may be numbers
  // or strings, and the buttons compare it with String(q.id) to show the spinner on that row only.
  const [changing, setChanging] = useState<string | null>(null);
  // This list has no paging: one call brings the questions of the chosen status, and changing the
  // status fetches again.
  const list = useApi(() => listHelpQuestions({ status }) as Promise<HelpQuestion[] | undefined>, [status]);
  // The cast above proves nothing at run time, so anything that is not an array, including
  // undefined before the first answer, becomes an empty list.
  const rows = Array.isArray(list.data) ? list.data : [];

  // Writes the new status, then reloads the list; the table is not changed ahead of the server's
  // answer. The caller passes the status to move to, so the same function serves both Done and
  // Reopen.
  const mark = async (q: HelpQuestion, next: Status) => {
    setChanging(String(q.id));
    try {
      await setHelpQuestionStatus(q.id, next);
      // Awaited so that the button keeps spinning until the reload has settled. Otherwise it would
      // become clickable again while the old row is still on screen.
      await list.reload();
    } catch (failure) {
      // A failed write leaves the row as it was and tells the user through a toast.
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so a failed write does not leave the button
      // spinning.
      setChanging(null);
    }
  };

  // Built anew on each render, which is why the push further down cannot add the action column
  // twice. Columns that render markup also give an exportValue, so the download gets plain text.
  const columns: TableColumn<HelpQuestion>[] = [
    {
      key: 'question',
      header: 'Question',
      // The export carries the question alone; the matched answer shown beneath it on screen is
      // left out.
      exportValue: (q) => safeText(q.question),
      render: (q) => (
        <span className="hq-question">
          <span>{safeText(q.question)}</span>
          {safeText(q.matched) && <small>{translate('Answer shown: {matched}', { matched: safeText(q.matched) })}</small>}
        </span>
      ),
    },
    { key: 'kind', header: 'Type', exportValue: (q) => kindText(q.kind), render: (q) => <Badge tone={q.kind === 'unanswered' ? 'warning' : 'danger'}>{kindText(q.kind)}</Badge> },
    { key: 'lang', header: 'Language', hideBelow: 'md', exportValue: (q) => languageOf(safeText(q.lang)), render: (q) => <span lang={safeText(q.lang) || undefined}>{languageOf(safeText(q.lang))}</span> },
    {
      key: 'tenant',
      header: 'Client',
      hideBelow: 'md',
      // As with the question, the download gets the client name only and leaves out the industry.
      exportValue: (q) => safeText(q.tenant),
      render: (q) => (
        <span className="hq-question">
          <span>{safeText(q.tenant)}</span>
          {safeText(q.industry) && <small>{safeText(q.industry)}</small>}
        </span>
      ),
    },
    {
      key: 'created_at',
      header: 'Asked',
      hideBelow: 'md',
      // The file gets the exact time, because "2 hours ago" would mean nothing once it is saved. A
      // missing date exports as empty text, not as the dash shown on screen.
      exportValue: (q) => (q.created_at ? formatDateTime(q.created_at) : ''),
      render: (q) => <span title={q.created_at ? formatDateTime(q.created_at) : undefined}>{q.created_at ? formatRelative(q.created_at) : '—'}</span>,
    },
  ];
  // Pushed last so that it stays the rightmost column, and marked export: false because buttons
  // have no place in the file.
  if (canEdit) {
    columns.push({
      key: 'action',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      // The button follows the row's own status, not the selected tab. Any status other than
      // "done" offers the Done action.
      render: (q) =>
        q.status === 'done' ? (
          <Button variant="secondary" size="sm" icon={RotateCcwIcon} loading={changing === String(q.id)} onClick={() => void mark(q, 'open')}>
            Reopen
          </Button>
        ) : (
          <Button variant="secondary" size="sm" icon={CheckIcon} loading={changing === String(q.id)} onClick={() => void mark(q, 'done')}>
            Done ~action
          </Button>
        ),
    });
  }

  return (
    <div className="dr-page">
      <PageHeader
        title="Help questions"
        description="What clients asked the Help assistant that it could not answer well. Add the answer to the help library, then mark it done."
        actions={
          <SegmentedControl
            aria-label="Help questions"
            items={[
              { value: 'open' as Status, label: translate('To answer') },
              { value: 'done' as Status, label: translate('Done') },
            ]}
            value={status}
            onChange={setStatus}
          />
        }
      />
      <DataTable<HelpQuestion>
        columns={columns}
        rows={rows}
        loading={list.loading && !list.data}
        error={list.error}
        onRetry={() => void list.reload()}
        rowKey={(q) => String(q.id)}
        download={{ title: 'Help questions', filename: 'help-questions' }}
        empty={
          status === 'open' ? (
            <EmptyState title="Nothing to answer" description="Questions the Help assistant could not answer show up here." />
          ) : (
            <EmptyState title="Nothing done yet" />
          )
        }
      />
    </div>
  );
}
