// The message writer: a ready WhatsApp message to a lead in English, Hindi or Marathi, to send,
// copy or hand to an outside writing assistant. Nothing is saved.
import { useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import { Copy } from 'lucide-react';
import { currentLanguage, translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { requestBody } from '@/base/request';
import { Button, Field, Input, MessageCircleIcon, SearchIcon, SegmentedControl, SparklesIcon, Textarea, copyText, joinClasses } from '@/kit';
import { useAuth } from '@/shell/auth';
import {
  GEMINI_URL,
  NAME_PLACEHOLDER,
  chatGptLink,
  improvePrompt,
  leadDisplayName,
  leadWhatsAppDigits,
  leadsOfAnswer,
  makeWriterMessage,
  whatsAppChatLink,
  writerTemplates,
  type WriterLanguage,
  type WriterLead,
  type WriterTemplateKey,
} from './writer';

const CopyIcon = ({ size }: { size?: number }) => <Copy size={size} aria-hidden="true" />;

const languageItems: Array<{ value: WriterLanguage; label: string }> = [
  { value: 'en', label: 'English' },
  { value: 'hi', label: 'हिंदी' },
  { value: 'mr', label: 'मराठी' },
];

/**
 * Any app language other than Hindi or Marathi starts the writer in English.
 */
function startLanguage(): WriterLanguage {
  const lang = currentLanguage();
  return lang === 'hi' || lang === 'mr' ? lang : 'en';
}

/**
 * With noopener, window.open returns null even when the tab opens, so the result cannot tell
 * success from a blocked tab.
 */
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Turns a failed copy into an error toast and false instead of a rejection, so callers can wait
 * for the result and decide whether to go on.
 */
async function copyWithToast(text: string, success = 'Copied'): Promise<boolean> {
  try {
    await copyText(text);
    toast.success(success);
    return true;
  } catch {
    toast.error('Could not copy');
    return false;
  }
}

export function MessageWriter() {
  const { user } = useAuth();
  // Empty when the user or tenant is not there, so the message builders get a string in every
  // case.
  const business = (user?.tenant?.name ?? '').trim();
  const [search, setSearch] = useState('');
  const [found, setFound] = useState<WriterLead[]>([]);
  const [lead, setLead] = useState<WriterLead | null>(null);
  const [type, setType] = useState<WriterTemplateKey>('follow');
  // Passed as a function, so the app language is read on the first render only; a later change of
  // app language leaves the choice made here alone.
  const [lang, setLang] = useState<WriterLanguage>(startLanguage);
  const [detail, setDetail] = useState('');
  // Counts only while edited is true; otherwise the generated message is shown and this may hold
  // older text.
  const [editedText, setEditedText] = useState('');
  const [edited, setEdited] = useState(false);

  const name = leadDisplayName(lead);

  useEffect(() => {
    const text = search.trim();
    // Choosing a lead writes its name into the search box, which runs this effect again. The match
    // stops that from starting a new search for the person just picked.
    if (lead && name === text) return undefined;
    // Counted after trimming, so a letter followed by a space still counts as one character and
    // sends nothing.
    if (text.length < 2) {
      setFound([]); // a list for an earlier, longer text would no longer fit
      return undefined;
    }
    // A search already sent is not called back: whichever answer comes last shows.
    const timer = window.setTimeout(() => {
      requestBody
        .get('/leads', { query: { search: text, limit: 8 } })
        .then((body) => setFound(leadsOfAnswer(body)))
        .catch(() => setFound([]));
    }, 300);
    return () => window.clearTimeout(timer);
  }, [search, lead, name]);

  const made = useMemo(() => makeWriterMessage({ type, lang, name, business, detail }), [type, lang, name, business, detail]);
  // Once the user has typed in the message, their text wins over the generated one, so picking
  // another lead does not rewrite it.
  const message = edited ? editedText : made;
  const digits = leadWhatsAppDigits(lead);

  // Builds the text for the outside assistants with the lead's name kept out. An unedited message
  // becomes "Hello [name], this is ..."; with no lead the name stays empty and the usual general
  // greeting is used. The name is also passed to improvePrompt, which needs it to find and replace
  // it in edited text.
  const prompt = () => {
    // Made afresh with a placeholder when not edited; an edited text has the name swapped out.
    const text = edited ? editedText : makeWriterMessage({ type, lang, name: lead && name ? NAME_PLACEHOLDER : '', business, detail });
    return improvePrompt(lang, business, text, name);
  };

  // Leaves the old editedText in place. That does no harm, as the next keystroke stores the full
  // content of the field before it is shown.
  const resetEdits = () => setEdited(false);

  const chooseType = (key: WriterTemplateKey) => {
    // Clicking the type already chosen must not throw away the user's edits.
    if (key === type) return;
    setType(key);
    resetEdits();
  };

  // Arrow keys move the choice along the row, as in any radio group.
  const onTypeKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give undefined and return before preventDefault, so Tab, Space and Enter keep
    // their normal effect.
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (!step) return;
    // Stops the arrow keys from scrolling the page as well.
    event.preventDefault();
    const at = writerTemplates.findIndex((t) => t.key === type);
    // The length is added because % keeps a minus sign in JavaScript. In a row of five, going left
    // from index 0 gives (0 - 1 + 5) % 5 = 4, the last one, and going right from 4 gives 0.
    const next = writerTemplates[(at + step + writerTemplates.length) % writerTemplates.length].key;
    chooseType(next);
    // Focus has to follow the choice, since only the chosen button is in the tab order. The next
    // button is already rendered, and its tabIndex of -1 still allows focus from code.
    event.currentTarget.querySelector<HTMLButtonElement>(`[data-type="${next}"]`)?.focus();
  };

  return (
    <div className="help-writer">
      <div className="help-writer__top">
        <Field label="Lead (optional)" className="help-writer__lead">
          {(id, control) => (
            <div className="help-writer__search">
              <Input
                id={id}
                aria-describedby={control['aria-describedby']}
                aria-label="Search lead"
                placeholder="Search name or mobile"
                value={search}
                autoComplete="off"
                onChange={(e) => {
                  setSearch(e.target.value);
                  // Typing lets go of the chosen lead, so the link never keeps the number of
                  // someone whose name is no longer in the box. It also lets the effect search
                  // again.
                  setLead(null);
                }}
              />
              <span className="help-writer__search-icon" aria-hidden="true">
                <SearchIcon size={16} />
              </span>
              {found.length > 0 && !lead && (
                <ul className="help-writer__found" aria-label={translate('Leads')}>
                  {found.map((row, index) => (
                    <li key={String(row.id ?? index)}>
                      <button
                        type="button"
                        onClick={() => {
                          setLead(row);
                          setSearch(leadDisplayName(row));
                          // The effect returns early once the name matches and does not clear the
                          // list, so it is emptied here. Otherwise the old rows would reappear as
                          // soon as the user typed again.
                          setFound([]);
                        }}
                      >
                        <span>{leadDisplayName(row) || '—'}</span>
                        {row.mobile ? <span className="help-writer__muted">{String(row.mobile)}</span> : null}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          )}
        </Field>
        <div className="k-field">
          <span className="k-field__label" aria-hidden="true">
            {translate('Language')}
          </span>
          <SegmentedControl
            aria-label="Language"
            items={languageItems}
            value={lang}
            onChange={(v) => {
              // Choosing the current language again keeps the edits; only a real change goes back
              // to the generated text.
              if (v === lang) return;
              setLang(v);
              resetEdits();
            }}
          />
        </div>
      </div>

      <div className="help-writer__types">
        <span className="k-field__label" id="help-writer-types">
          {translate('Message type')}
        </span>
        <div role="radiogroup" aria-labelledby="help-writer-types" className="help-pills" onKeyDown={onTypeKey}>
          {writerTemplates.map((t) => (
            <button
              key={t.key}
              type="button"
              role="radio"
              aria-checked={t.key === type}
              tabIndex={t.key === type ? 0 : -1}
              data-type={t.key}
              className={joinClasses('help-pill', t.key === type && 'help-pill--on')}
              onClick={() => chooseType(t.key)}
            >
              {translate(t.label)}
            </button>
          ))}
        </div>
      </div>

      <Field label="Detail (optional)" hint="e.g. AMC quote ₹12,000 · ₹8,500 for invoice 245 · Diwali · Saturday 11 am">
        <Input
          value={detail}
          maxLength={120}
          onChange={(e) => {
            // The detail is part of the generated sentence, so changing it brings that text back
            // and drops manual edits, as a new type or language does.
            setDetail(e.target.value);
            resetEdits();
          }}
        />
      </Field>

      <Field label="Message" hint="You can change the text before sending.">
        <Textarea
          rows={5}
          value={message}
          onChange={(e) => {
            setEditedText(e.target.value);
            // From here the text no longer follows the lead. Clearing the field counts as an edit
            // too, so an empty message stays empty.
            setEdited(true);
          }}
        />
      </Field>

      <div className="help-writer__actions">
        <Button icon={MessageCircleIcon} onClick={() => openTab(whatsAppChatLink(digits, message))}>
          {lead && digits ? 'Send on WhatsApp' : 'Open WhatsApp'}
        </Button>
        <Button variant="secondary" icon={CopyIcon} onClick={() => void copyWithToast(message)}>
          Copy
        </Button>
        <Button variant="secondary" icon={SparklesIcon} onClick={() => openTab(chatGptLink(prompt()))}>
          Improve with ChatGPT
        </Button>
        <Button
          variant="secondary"
          icon={SparklesIcon}
          onClick={async () => {
            // The Gemini address carries no text, unlike the ChatGPT link, so the prompt has to be
            // on the clipboard first. If the copy fails, the error toast shows and no tab opens.
            if (await copyWithToast(prompt(), 'Prompt copied — paste it in Gemini')) openTab(GEMINI_URL);
          }}
        >
          Improve with Gemini
        </Button>
      </div>
      <p className="help-writer__note">
        {translate('ChatGPT and Gemini open in your own account in a new tab. Only the message text goes there — no customer number.')}
      </p>
    </div>
  );
}

export default MessageWriter;
