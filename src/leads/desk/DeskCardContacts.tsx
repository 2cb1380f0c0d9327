// The contact row of a pack's lead card: the response clock, then "Spoke", "No answer", WhatsApp
// and "Other…", each opening the contact log with its channel and outcome already chosen.
import { lazy, Suspense, useState } from 'react';
import { MessageCircle, Phone, PhoneMissed, Timer } from 'lucide-react';
import { translate } from '@/i18n';
import { Alert, Button } from '@/kit';
import type { DeskResponseClock } from './api';
import type { LogContactLead } from './LogContactDialog';
import { responseStrip } from './responseStrip';
import './deskCard.css';

const LogContactDialog = lazy(() => import('./LogContactDialog').then((m) => ({ default: m.LogContactDialog })));

type Preset = { channel?: string; outcome?: string };

export interface DeskCardContactsProps {
  lead: LogContactLead;
  /** the desk's clock of the enquiry; none shows no strip */
  response?: DeskResponseClock | null;
  /** whether the buttons show (the desk on, the enquiry open, the right to update it) */
  contacts: boolean;
  /** the WhatsApp link with the pack's greeting; none hides the button */
  whatsApp?: string;
  /** a contact was logged */
  onLogged: () => void;
}

export function DeskCardContacts({ lead, response, contacts, whatsApp, onLogged }: DeskCardContactsProps) {
  // undefined: closed; null: open with nothing chosen ("Other…")
  const [preset, setPreset] = useState<Preset | null | undefined>(undefined);
  const strip = responseStrip(response);
  return (
    <>
      {strip && (
        <Alert tone={strip.tone}>
          <span className="desk-card-clock">
            <Timer size={14} aria-hidden="true" /> {translate(strip.text, { minutes: strip.minutes, target: strip.target })}
          </span>
        </Alert>
      )}
      {contacts && (
        <div className="desk-card-grid">
          <Button size="sm" icon={Phone} onClick={() => setPreset({ channel: 'call', outcome: 'connected' })}>
            Spoke
          </Button>
          <Button size="sm" variant="secondary" icon={PhoneMissed} onClick={() => setPreset({ channel: 'call', outcome: 'no_answer' })}>
            No answer
          </Button>
          {whatsApp && (
            <Button
              size="sm"
              variant="secondary"
              icon={MessageCircle}
              href={whatsApp}
              target="_blank"
              rel="noreferrer"
              onClick={() => setPreset({ channel: 'whatsapp', outcome: 'sent' })}
            >
              WhatsApp
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={() => setPreset(null)}>
            Other…
          </Button>
        </div>
      )}
      <Suspense fallback={null}>
        {preset !== undefined && (
          <LogContactDialog
            lead={lead}
            preset={preset ?? undefined}
            onClose={(entry) => {
              setPreset(undefined);
              if (entry) onLogged();
            }}
          />
        )}
      </Suspense>
    </>
  );
}
