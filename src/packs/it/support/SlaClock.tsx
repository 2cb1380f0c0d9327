// The SLA state of one ticket: its verdict once finished, else the clock it runs against.
import { translate } from '@/i18n';
import { Badge } from '@/kit';
import { slaState } from './supportModel';

export function SlaClock({ ticket, now }: { ticket: Record<string, unknown>; now?: number }) {
  const state = slaState(ticket, now);
  if (state.kind === 'done') return <Badge tone={state.tone}>{translate(state.text)}</Badge>;
  return <span className={state.late ? 'it-sla it-sla--late' : 'it-sla'}>{`${translate(state.label)}: ${translate(state.text)}`}</span>;
}
