// A staff member's last fourteen days as bars, and one day's sign-ins and work as a timeline.
import { useState } from 'react';
import { Link } from 'react-router';
import { LogIn } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Card, EmptyState, ErrorAlert, Input, LogOutIcon, PageLoader, PencilIcon, formatDate, joinClasses, safeText } from '@/kit';
import { listPlatformTeamActivity } from '@/shell/console';
import { auditActionLabel, auditDescription } from '../records';
import { barHeights, clockTime, mergedTimeline, type StaffActivityAnswer } from './staffActivity';

/**
 * Gives the sign-in mark the same size-only props as the other two timeline icons, so the row
 * below can pick any of the three. It is hidden from screen readers because the text beside it
 * already says "Signed in".
 */
const SignInIcon = ({ size }: { size?: number }) => <LogIn size={size} aria-hidden="true" />;

/**
 * Loads one member's activity and draws it twice: a bar per day, and a timeline of the day the
 * answer is for. Clicking a bar or changing the date field sets the day, which triggers a new
 * request and redraws both cards from its answer.
 */
export function StaffActivity({ userId }: { userId: string }) {
  // Stays empty until someone picks a day; the request then carries no date and the answer says
  // which day it covers.
  const [day, setDay] = useState('');
  const activity = useApi(() => listPlatformTeamActivity(userId, day ? { date: day } : undefined) as Promise<StaffActivityAnswer | undefined>, [userId, day]);
  const data = activity.data;
  // Data is tested before the error, so the alert takes the screen only when there is nothing to
  // draw. The hooks stand above this early return because React needs them called in the same
  // order on each render.
  if (!data) {
    if (activity.error) return <ErrorAlert message={activity.error} onRetry={() => void activity.reload()} />;
    return <PageLoader />;
  }
  const days = Array.isArray(data.days) ? data.days : [];
  // Copied before reversing, because reverse works in place and the date field below still falls
  // back to days[0].
  const oldestFirst = [...days].reverse();
  // Worked out from the reversed list, so heights[i] belongs to the i-th bar drawn. Passing days
  // here would put the heights on the wrong bars.
  const heights = barHeights(oldestFirst);
  // Taken from the answer and not from the picked day, so the heading, the pressed bar and the
  // timeline describe the same loaded data.
  const shown = safeText(data.date);
  // Can be undefined, since the date field accepts a day outside the listed ones; the summary is
  // then left out while the timeline still renders.
  const today = days.find((d) => d.day === shown);
  // Empty parts are dropped before joining, so no separator is left hanging: 2 sign-ins, 5 actions
  // and no seen times give just "2 sign-ins · 5 actions".
  const description = today
    ? [
        translate('{logins} sign-ins · {actions} actions', { logins: String(today.logins ?? 0), actions: String(today.actions ?? 0) }),
        today.first_seen ? translate('first seen {time}', { time: clockTime(today.first_seen) }) : '',
        today.last_seen ? translate('last seen {time}', { time: clockTime(today.last_seen) }) : '',
      ]
        .filter(Boolean)
        .join(' · ')
    : '';
  const lines = mergedTimeline(Array.isArray(data.logins) ? data.logins : [], Array.isArray(data.actions) ? data.actions : []);
  return (
    <div className="con-activity">
      <Card>
        <h2 className="con-side__title">{translate('Last 14 days')}</h2>
        <p className="con-side__description">{translate('Bar height = actions that day. Click a day to see it.')}</p>
        <div className="con-bars">
          {oldestFirst.map((d, i) => {
            // Serves as both label and tooltip, because the button itself shows just the last two
            // characters of the day.
            const name = translate('{day}: {logins} sign-ins, {actions} actions', { day: formatDate(d.day), logins: String(d.logins ?? 0), actions: String(d.actions ?? 0) });
            return (
              <button
                key={d.day}
                type="button"
                className="con-bars__day"
                aria-label={name}
                title={name}
                aria-pressed={d.day === shown}
                onClick={() => setDay(d.day)}
              >
                <span className="con-bars__track">
                  <span
                    className={joinClasses('con-bars__bar', d.day === shown && 'con-bars__bar--shown', !(Number(d.actions) > 0) && 'con-bars__bar--none')}
                    style={{ height: `${heights[i]}%` }}
                  />
                </span>
                <span className="con-bars__label">{d.day.slice(-2)}</span>
              </button>
            );
          })}
        </div>
      </Card>
      <Card>
        <div className="con-side__head">
          <div>
            <h2 className="con-side__title">{translate('Work on {date}', { date: formatDate(shown) })}</h2>
            {description && <p className="con-side__description">{description}</p>}
          </div>
          <Input type="date" aria-label="Day" className="con-activity__day" value={day || days[0]?.day || ''} onChange={(e) => e.target.value && setDay(e.target.value)} />
        </div>
        {lines.length === 0 ? (
          <EmptyState title="Nothing that day" description="No sign-ins or actions were recorded." />
        ) : (
          <ul className="con-timeline">
            {lines.map((line) => {
              // Any sign-in record whose event is not 'login' counts as a sign-out, the same test
              // the row's text uses; keep the two in step.
              const Icon = line.kind === 'action' ? PencilIcon : line.item.event === 'login' ? SignInIcon : LogOutIcon;
              // The kind is part of the key because an action and a sign-in may share an id:
              // 'action-7' and 'signin-7' stay distinct.
              return (
                <li key={`${line.kind}-${String(line.item.id)}`} className="con-timeline__item">
                  <span className="con-timeline__time">{clockTime(line.at)}</span>
                  <span className={joinClasses('con-timeline__icon', line.kind === 'action' && 'con-timeline__icon--action')}>
                    <Icon size={14} />
                  </span>
                  <span className="con-timeline__text">
                    {line.kind === 'signin' ? (
                      <>
                        <span>{translate(line.item.event === 'login' ? 'Signed in' : 'Signed out')}</span>
                        <span className="con-timeline__sub">{safeText(line.item.ip_address)}</span>
                      </>
                    ) : (
                      <>
                        <span>{auditDescription(line.item.description) || auditActionLabel(line.item.action)}</span>
                        {line.item.tenant_id !== null && line.item.tenant_id !== undefined && line.item.tenant_id !== '' ? (
                          <Link className="con-timeline__sub" to={`/super-admin/tenants/${encodeURIComponent(String(line.item.tenant_id))}`}>
                            {safeText(line.item.tenant_name)}
                          </Link>
                        ) : null}
                      </>
                    )}
                  </span>
                </li>
              );
            })}
          </ul>
        )}
      </Card>
    </div>
  );
}
