// The lead engine: the automatic channels (WhatsApp, forwarded e-mails, missed calls, lead ads)
// with their state, and the Google Ads webhook address.
import { useState, type ReactNode } from 'react';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, Field, Modal, SectionHeader, Skeleton, Switch, Textarea, formatNumber, formatRelative, joinClasses,
  type IconSlot,
  CancelButton,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { getLeadEngine, publicApiBase, saveLeadEngineChannel, type EngineSource, type LeadEngineState, type SavedChannel } from './api';
import { googleLeadsEndpoint } from './captureModel';
import { ConnectMetaPageDialog } from './ConnectMetaPageDialog';
import { CopyValueRow } from './CopyValueRow';
import { PhoneMissedCallSwitch } from './PhoneMissedCallSwitch';
import { AdsIcon, MailIcon, MissedCallIcon, WhatsAppIcon } from './icons';

/**
 * Passed as maxLength to the reply editor, where the browser stops typing and pasting at 1000
 * UTF-16 units, so an emoji stored as a surrogate pair uses up two of them.
 */
export const REPLY_MAX = 1000;

/**
 * Title and text are English phrases that serve as translation keys: EngineCard runs both through
 * translate, so callers pass them untranslated. The badge arrives ready-made because the cards
 * decide "on" by different rules: a connection flag, a source's active flag or the number of
 * connected Pages.
 */
export interface EngineCardProps {
  icon: IconSlot;
  /**
   * Becomes the end of a class name, e.g. 'calls' gives capture-engine-card__tile--calls, so a new
   * tone needs a style rule of that name.
   */
  tone: 'whatsapp' | 'email' | 'calls' | 'ads';
  title: string;
  text: string;
  badge: ReactNode;
  /**
   * Left undefined while the channel has no source; the card then drops the count line instead of
   * showing zero leads.
   */
  source?: EngineSource;
  children?: ReactNode;
}

/**
 * Builds the count line from two optional values. With leads 12 and no lastAt it reads "12 leads";
 * a lastAt appends " · last" and the relative time. A source whose leads value is null or missing
 * counts as 0.
 */
export function EngineCard({ icon, tone, title, text, badge, source, children }: EngineCardProps) {
  // The cast only satisfies the type checker so that JSX accepts a size; nothing is converted at
  // run time. The icon passed in must therefore be a component, not an already rendered element.
  const Icon = icon as (props: { size?: number }) => ReactNode;
  return (
    <Card className="capture-engine-card" aria-label={translate(title)}>
      <div className="capture-engine-card__top">
        <span className={joinClasses('capture-engine-card__tile', `capture-engine-card__tile--${tone}`)}>
          <Icon size={20} />
        </span>
        {badge}
      </div>
      <h3 className="capture-engine-card__title">{translate(title)}</h3>
      <p className="capture-engine-card__text">{translate(text)}</p>
      {source && (
        <p className="capture-engine-card__count">
          {formatNumber(source.leads ?? 0)} {translate('leads')}
          {source.lastAt ? ` · ${translate('last')} ${formatRelative(source.lastAt)}` : ''}
        </p>
      )}
      <div className="capture-engine-card__body">{children}</div>
    </Card>
  );
}

const onBadge = (on: boolean) => <Badge tone={on ? 'success' : 'neutral'}>{on ? 'On' : 'Off'}</Badge>;

// i18n-built: Every new message to your WhatsApp Business number becomes a lead, with an instant reply.
// i18n-built: Forward IndiaMART, Justdial, TradeIndia or customer emails — the name, phone and need are read out.
// i18n-built: A missed call on your phone or virtual number (Exotel, Knowlarity, MyOperator) becomes a call-back lead.
// i18n-built: Lead-form ads on Facebook and Instagram come straight in with every answer.
export function LeadEngine({ manage }: { manage: boolean }) {
  // This one state object feeds the four cards. The writes below replace it whole with a full
  // LeadEngineState from the server, so no code here merges single channels.
  const { data: state, loading, setData } = useApi(getLeadEngine, []);
  // Names the channel whose save is running, '' when there is none, so that the loading or
  // disabled look lands on that channel's own control.
  const [busy, setBusy] = useState<SavedChannel | ''>('');
  // null means the editor is closed, while '' means it is open with an empty text. Tests on this
  // value must compare with null; a truthiness check would close the editor as soon as the text is
  // deleted.
  const [replyDraft, setReplyDraft] = useState<string | null>(null);
  // The dialog is mounted only while this is true, so whatever state it holds starts fresh at each
  // opening.
  const [metaOpen, setMetaOpen] = useState(false);

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on every render. Past this point state is set, which the helpers and the markup
  // rely on.
  if (!state) {
    // A load that ended without data hides the whole section; the skeleton cards are for a load
    // still under way.
    if (!loading) return null;
    return (
      <section className="capture-section" aria-busy="true">
        <div className="capture-engine-grid">
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} className="capture-skeleton-card" />
          ))}
        </div>
      </section>
    );
  }

  /** Saves one channel; true when the server took it. */
  const save = async (type: SavedChannel, body: { autoReply?: boolean; replyText?: string } = {}): Promise<boolean> => {
    setBusy(type);
    try {
      // The answer is the complete engine state. If it now holds a source for the saved channel,
      // that card switches from its "Turn on" button to the address or webhook in the same step.
      setData(await saveLeadEngineChannel(type, body));
      toast.success('Saved');
      return true;
    } catch (error) {
      // The failure ends here as a toast and a false result. That is why the switch and the
      // buttons can call save with void, without handling a rejected promise themselves.
      toast.error(apiErrorMessage(error));
      return false;
    } finally {
      // Runs after either return above, so a failed save also gives the control back.
      setBusy('');
    }
  };

  // Takes the first source of a type and yields undefined when there is none, which the cards read
  // as "not set up". The optional chaining also covers an answer without a sources list.
  const first = (type: string) => state.sources?.find((s) => s.type === type);
  const whatsapp = first('whatsapp');
  const email = first('email');
  const calls = first('missed_call');
  // Several Facebook Pages can be connected, so this channel keeps all its sources instead of the
  // first one; the card lists their names and counts as on from one Page upwards.
  const pages = (state.sources ?? []).filter((s) => s.type === 'meta_ads');
  // A missing or null text becomes '', so that the editor opens on a string; null would leave it
  // closed.
  const replyText = whatsapp?.settings?.replyText ?? '';
  // Instant reply counts as on unless the stored setting is exactly false: settings of {} or null
  // give true, { autoReply: false } gives false.
  const autoReply = whatsapp?.settings?.autoReply !== false;

  // Registering the phone returns the plugin's configuration, not an engine state, so the sources
  // are fetched again here. If that fetch fails, the cards keep showing the state they had.
  const reloadAfterPhone = () => {
    getLeadEngine().then(
      (next) => setData(next),
      () => undefined,
    );
  };

  // Saving a text also turns the instant reply on: with the switch off, a draft "Hello" is sent as
  // autoReply true and replyText "Hello".
  const saveReply = async () => {
    // Stops only when no editor is open. An emptied editor holds '' and passes, so an empty text
    // is sent as such.
    if (replyDraft === null) return;
    // A failed save keeps the editor open with what was typed.
    if (await save('whatsapp', { autoReply: true, replyText: replyDraft })) setReplyDraft(null);
  };

  // The instant-reply switch sends the stored replyText along with its new flag, never the unsaved
  // draft. Without manage that switch is disabled, and the buttons for editing the reply, turning
  // on email or a virtual number and connecting a Page are left out. The email card has three
  // forms: the forwarding address if there is one, else a note with the webhook if known, else the
  // "Turn on" button.
  return (
    <section className="capture-section">
      <SectionHeader
        title="Lead engine"
        description="Enquiries from WhatsApp, email, missed calls and ads become leads by themselves — de-duplicated and given to your team."
      />
      <div className="capture-engine-grid">
        <EngineCard
          icon={WhatsAppIcon}
          tone="whatsapp"
          title="WhatsApp messages"
          text="Every new message to your WhatsApp Business number becomes a lead, with an instant reply."
          source={whatsapp}
          badge={
            state.whatsappConnected ? <Badge tone="success">On</Badge> : <Badge tone="neutral">Not connected</Badge>
          }
        >
          {state.whatsappConnected ? (
            <div className="capture-engine-card__actions">
              <span className="capture-switch">
                <Switch
                  checked={autoReply}
                  disabled={!manage || busy === 'whatsapp'}
                  label="Instant reply"
                  onChange={(next) => void save('whatsapp', { autoReply: next, replyText })}
                />
                <span>{translate('Instant reply')}</span>
              </span>
              {manage && (
                <Button variant="secondary" size="sm" onClick={() => setReplyDraft(replyText)}>
                  Edit reply
                </Button>
              )}
            </div>
          ) : (
            <Button variant="secondary" size="sm" to="/whatsapp">
              Connect WhatsApp
            </Button>
          )}
        </EngineCard>

        <EngineCard
          icon={MailIcon}
          tone="email"
          title="Enquiry emails"
          text="Forward IndiaMART, Justdial, TradeIndia or customer emails — the name, phone and need are read out."
          source={email}
          badge={onBadge(Boolean(email?.active))}
        >
          {email ? (
            email.emailAddress ? (
              <>
                <p className="capture-engine-card__note">{translate('Forward enquiry emails to')}</p>
                <CopyValueRow value={email.emailAddress} />
              </>
            ) : (
              <>
                <p className="capture-engine-card__note">
                  {translate('Email address comes with your domain at launch. Mail services can post to')}
                </p>
                {email.webhookUrl && <CopyValueRow value={email.webhookUrl} />}
              </>
            )
          ) : (
            manage && (
              <Button size="sm" loading={busy === 'email'} onClick={() => void save('email')}>
                Turn on
              </Button>
            )
          )}
        </EngineCard>

        <EngineCard
          icon={MissedCallIcon}
          tone="calls"
          title="Missed calls"
          text="A missed call on your phone or virtual number (Exotel, Knowlarity, MyOperator) becomes a call-back lead."
          source={calls}
          badge={onBadge(Boolean(calls?.active))}
        >
          <PhoneMissedCallSwitch onChanged={reloadAfterPhone} />
          {calls ? (
            <>
              <p className="capture-engine-card__note">
                {translate("Have a virtual number? Paste this URL in your call provider's missed-call webhook")}
              </p>
              {calls.webhookUrl && <CopyValueRow value={calls.webhookUrl} />}
            </>
          ) : (
            manage && (
              <Button variant="secondary" size="sm" loading={busy === 'missed_call'} onClick={() => void save('missed_call')}>
                Use a virtual number
              </Button>
            )
          )}
        </EngineCard>

        <EngineCard
          icon={AdsIcon}
          tone="ads"
          title="Facebook & Instagram ads"
          text="Lead-form ads on Facebook and Instagram come straight in with every answer."
          source={pages[0]}
          badge={onBadge(pages.length > 0)}
        >
          {pages.length > 0 && (
            <ul className="capture-pages">
              {pages.map((page) => (
                <li key={page.id}>{page.name}</li>
              ))}
            </ul>
          )}
          {manage &&
            (state.metaReady ? (
              <Button variant={pages.length ? 'secondary' : 'primary'} size="sm" onClick={() => setMetaOpen(true)}>
                {pages.length ? 'Connect another Page' : 'Connect Facebook Page'}
              </Button>
            ) : (
              <p className="capture-engine-card__note">{translate("Available once Vorquil's Meta app is approved.")}</p>
            ))}
        </EngineCard>
      </div>

      <Card className="capture-google">
        <h3 className="capture-engine-card__title">{translate('Google Ads lead forms')}</h3>
        <p className="capture-engine-card__text">
          {translate("In Google Ads → Lead form → Webhook, paste this URL and the API key of a 'Website API' capture point as the key.")}
        </p>
        <CopyValueRow value={googleLeadsEndpoint(publicApiBase())} />
      </Card>

      <Modal
        open={replyDraft !== null}
        onClose={() => setReplyDraft(null)}
        title="Instant WhatsApp reply"
        description="{name} becomes the buyer's name and {business} your business name."
        footer={
          <>
            <CancelButton onClick={() => setReplyDraft(null)} />
            <Button loading={busy === 'whatsapp'} onClick={saveReply}>
              Save
            </Button>
          </>
        }
      >
        <Field label="Message">
          <Textarea rows={4} maxLength={REPLY_MAX} value={replyDraft ?? ''} onChange={(e) => setReplyDraft(e.target.value)} />
        </Field>
      </Modal>

      {metaOpen && (
        <ConnectMetaPageDialog
          onClose={() => setMetaOpen(false)}
          onDone={(next: LeadEngineState) => {
            // The dialog hands over the full engine state, so the new Page shows without another
            // request; the next line then unmounts the dialog.
            setData(next);
            setMetaOpen(false);
          }}
        />
      )}
    </section>
  );
}
