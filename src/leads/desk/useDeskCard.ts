// What a pack's lead card reads: its own records of the enquiry and, with the desk on, the desk's
// clock; read again after anything the card changes. A late answer for an earlier enquiry is dropped.
import { useCallback, useEffect, useState } from 'react';
import { getDeskLead, type DeskLeadState } from './api';

export function useDeskCard<T>(leadId: number | string, on: boolean, desk: boolean, load: (leadId: number | string) => Promise<T | null | undefined>) {
  const [held, setHeld] = useState<T | null>(null);
  const [clock, setClock] = useState<DeskLeadState | null>(null);
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!on) return undefined;
    let live = true;
    load(leadId).then((answer) => live && setHeld(answer ?? null), () => live && setHeld(null));
    if (desk) getDeskLead(leadId).then((answer) => live && setClock(answer ?? null), () => live && setClock(null));
    else setClock(null);
    return () => {
      live = false;
    };
  }, [leadId, on, desk, round, load]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { held, clock, reload };
}
