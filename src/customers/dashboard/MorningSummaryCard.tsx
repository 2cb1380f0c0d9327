// The morning summary: yesterday's and today's figures the server composed, its message to share
// on WhatsApp, and (for those who may change settings) when and how it is sent each morning.
import { useRef, useState } from 'react';
import { Coffee, Settings2 } from 'lucide-react';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { apiErrorMessage, useApi, type ApiState } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { Button, Card, Select, Switch, buildWhatsAppShareLink, formatMoney, formatNumber, joinClasses, safeText, plural } from '@/kit';
import { getTodaySummary, saveSummarySettings, type SummarySettings, type TodaySummary } from './dashboardApi';

const CoffeeIcon = ({ size }: { size?: number }) => <Coffee size={size} aria-hidden="true" />;
const SettingsIcon = ({ size }: { size?: number }) => <Settings2 size={size} aria-hidden="true" />;

/**
 * Values are strings because a select works with strings; hour 8 gives "8" and "8:00 am". The
 * fallback hour 7 used by the card is among them, so it has an option to match.
 */
export const summarySendHours = [5, 6, 7, 8, 9, 10, 11].map((hour) => ({ value: String(hour), label: `${hour}:00 am` }));

/**
 * Turns whatever the server sent into a number that can be added and formatted: "5" gives 5, while
 * undefined, text and infinite values give 0.
 */
const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The value and hint are finished, translated text; only warn is left for the card to interpret,
 * as a style.
 */
export interface SummaryTile {
  label: string;
  value: string;
  hint: string;
  warn?: boolean;
}

// i18n-built: {count} overdue
// i18n-built: {amount} collected
/**
 * The four tiles of a summary; a hint that comes out empty is the empty text. Sources are shown
 * by their labels ("Phone call", not "phone").
 */
export function summaryTiles(summary: TodaySummary, sourceLabel: (value: unknown) => string = safeText): SummaryTile[] {
  // Either section may be absent; an empty object lets every figure below fall back to 0 through
  // count.
  const y = summary.yesterday ?? {};
  const t = summary.today ?? {};
  const sources = Array.isArray(y.sources) ? y.sources : [];
  const overdue = count(t.overdueTasks);
  const waiting = count(t.waitingLeads);
  // Overdue tasks are added to the hint only, and only when there are some. With 4 follow-ups, 3
  // tasks and 2 overdue, the tile's value is 7 and the hint ends in "2 overdue".
  let today = `${plural(count(t.followUps), '{count} follow-up', '{count} follow-ups')} · ${plural(count(t.tasks), '{count} task', '{count} tasks')}`;
  if (overdue !== 0) today += ` · ${translate('{count} overdue', { count: formatNumber(overdue) })}`;
  return [
    {
      label: translate('New leads yesterday'),
      value: formatNumber(count(y.newLeads)),
      hint: sources.map((s) => `${sourceLabel(s?.source)} ${formatNumber(count(s?.count))}`).join(' · '),
    },
    {
      label: translate('Won / lost yesterday'),
      value: `${formatNumber(count(y.won))} / ${formatNumber(count(y.lost))}`,
      hint: translate('{amount} collected', { amount: formatMoney(count(y.collected)) }),
    },
    { label: translate('Today'), value: formatNumber(count(t.followUps) + count(t.tasks)), hint: today },
    {
      label: translate('Waiting for a first call'),
      value: formatNumber(waiting),
      hint: translate(waiting > 0 ? 'New leads nobody has contacted' : 'All contacted'),
      warn: waiting > 0,
    },
  ];
}

/** The summary's answer: the dashboard asks for it, as what it draws below waits for the card. */
export const useTodaySummary = (asked = true) => useApi(() => (asked ? getTodaySummary() : Promise.resolve(null)), [asked]);

/**
 * A change to the settings shows at once and is saved in the background. Three refs keep
 * overlapping saves in order: what the next change builds on, what to go back to, and which save
 * is the newest. They are refs because a handler or a late answer must read the current value, not
 * the one from the render it was created in.
 */
export function MorningSummaryCard({ summaryApi }: { summaryApi: ApiState<TodaySummary | null> }) {
  const { can } = useAuth();
  const { sourceLabel } = useIndustry();
  const mayChange = can('settings.update');
  const [settingsOpen, setSettingsOpen] = useState(false);
  // What the controls show; `latest` carries every change made so far, `saved` the server's last word.
  const [shown, setShown] = useState<SummarySettings | null>(null);
  const latest = useRef<SummarySettings | null>(null);
  const saved = useRef<SummarySettings | null>(null);
  const round = useRef(0);

  const summary = summaryApi.data;
  // Stands below all the hooks, which must run in the same order on each render, whether or not
  // there is a card to draw.
  if (summaryApi.loading || summaryApi.error || !summary) return null;

  // The defaults come first and the server's settings override them. Fields without a control,
  // such as channel, are carried along and go back with each save.
  const base: SummarySettings = { enabled: false, sendHour: 7, sendEmail: false, ...(summary.settings ?? {}) };
  const settings = shown ?? base;

  // Flipping one control sends the whole settings object. If hour 8 is changed to 7 and email is
  // then switched on before the first answer, the second request holds both hour 7 and email on,
  // since it starts from latest.
  const change = <K extends 'enabled' | 'sendHour' | 'sendEmail'>(field: K, value: SummarySettings[K]) => {
    const before = latest.current ?? base;
    // Set once, before the first change, so that a failure of that very first save has the
    // server's original settings to return to.
    if (!saved.current) saved.current = base;
    const next = { ...before, [field]: value };
    latest.current = next;
    setShown(next);
    // Each save takes the next number. When its answer comes, a number different from
    // round.current means a newer change has been made since.
    const mine = ++round.current;
    saveSummarySettings(next).then(
      (answer) => {
        // The answer is laid over what was sent, so a partial answer keeps the remaining fields
        // and an empty one counts as accepting them as sent.
        const kept = answer && typeof answer === 'object' ? { ...next, ...answer } : next;
        saved.current = kept;
        // An answer to an older save leaves the controls alone; applying it would undo the newer
        // change on screen until its own answer came.
        if (mine === round.current) {
          latest.current = kept;
          setShown(kept);
        }
        toast.success('Saved');
      },
      (failure) => {
        toast.error(apiErrorMessage(failure));
        // Only a failure of the newest save moves the controls back. If hour 7 was saved and
        // switching email on then fails, the card returns to hour 7 with email off. When an older
        // save fails, the newer request already carries its change, so just the message is shown.
        if (mine === round.current) {
          latest.current = saved.current;
          setShown(saved.current);
        }
      },
    );
  };

  const share = () => {
    // safeText stands between a summary that may lack its text and the link builder. With noopener
    // the opened page gets no handle on this window.
    window.open(buildWhatsAppShareLink(safeText(summary.text)), '_blank', 'noopener');
  };

  // The settings panel checks the right again beside its open state, so it goes away if the right
  // does. The hour is turned back into a number before saving, because the select reports a
  // string. A tile's hint is left out altogether when it is empty.
  return (
    <Card className="summary-card" aria-labelledby="summary-card-title">
      <div className="summary-card__head">
        <h2 id="summary-card-title" className="summary-card__title">
          <CoffeeIcon size={18} />
          {translate('Morning summary')}
        </h2>
        <div className="summary-card__actions">
          <Button variant="secondary" size="sm" onClick={share}>
            Share on WhatsApp
          </Button>
          {mayChange && (
            <Button
              variant="ghost"
              size="sm"
              icon={SettingsIcon}
              aria-label="Summary settings"
              aria-expanded={settingsOpen}
              onClick={() => setSettingsOpen((open) => !open)}
            />
          )}
        </div>
      </div>
      <div className="summary-card__tiles">
        {summaryTiles(summary, sourceLabel).map((tile) => (
          <div key={tile.label} className={joinClasses('summary-tile', tile.warn && 'summary-tile--warn')}>
            <div className="summary-tile__label">{tile.label}</div>
            <div className="summary-tile__value">{tile.value}</div>
            {tile.hint && <div className="summary-tile__hint">{tile.hint}</div>}
          </div>
        ))}
      </div>
      {mayChange && settingsOpen && (
        <div className="summary-card__settings">
          <label className="summary-card__switch">
            <Switch checked={!!settings.enabled} onChange={(on) => change('enabled', on)} label="Send every morning" />
            <span aria-hidden="true">{translate('Send every morning')}</span>
          </label>
          <span className="summary-card__at">{translate('at')}</span>
          <Select
            aria-label="Send time"
            value={String(settings.sendHour)}
            options={summarySendHours}
            onChange={(event) => change('sendHour', Number(event.target.value))}
          />
          <label className="summary-card__switch">
            <Switch checked={!!settings.sendEmail} onChange={(on) => change('sendEmail', on)} label="Also by email (when email is connected)" />
            <span aria-hidden="true">{translate('Also by email (when email is connected)')}</span>
          </label>
        </div>
      )}
    </Card>
  );
}
