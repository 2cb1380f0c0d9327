// Tickets with their priority, engineer, SLA clock and status.
import type { ReactNode } from 'react';
import { translate } from '@/i18n';
import { Badge, DataTable, EmptyState, StatusBadge, formatDate, safeText, type TableColumn } from '@/kit';
import { itPriorities, itTicketStatuses } from '../constants';
import { SlaClock } from './SlaClock';
import './support.css';

type Ticket = Record<string, unknown> & { id: string | number };

export function PriorityBadge({ priority }: { priority: unknown }) {
  const row = itPriorities.find((p) => p.value === priority);
  return <Badge tone={row?.tone ?? 'neutral'}>{row?.label ?? ''}</Badge>;
}

export interface TicketTableProps {
  rows: Ticket[];
  loading?: boolean;
  /** The list's load error, shown above: then there is no "no tickets" text. */
  failed?: boolean;
  onOpen: (ticket: Ticket) => void;
  compact?: boolean;
  /** The time the clocks are drawn for; the screen moves it on once a minute. */
  now?: number;
  /** the page bar of a paged list */
  footer?: ReactNode;
}

export function TicketTable({ rows, loading, failed = false, onOpen, compact = false, now, footer }: TicketTableProps) {
  const columns: TableColumn<Ticket>[] = [
    {
      key: 'subject',
      header: 'Ticket',
      render: (t) => (
        <span>
          <strong>{safeText(t.subject)}</strong>
          <span className="it-sub">{[safeText(t.ticket_number), safeText(t.customer_name), formatDate(t.opened_at)].join(' · ')}</span>
        </span>
      ),
    },
    { key: 'priority', header: 'Priority', render: (t) => <PriorityBadge priority={t.priority} /> },
    { key: 'assigned_name', header: 'Engineer', hideBelow: 'md', render: (t) => safeText(t.assigned_name) || <span className="it-warning">{translate('Unassigned')}</span> },
    { key: 'sla', header: 'SLA', export: false, render: (t) => <SlaClock ticket={t} now={now} /> },
    { key: 'status', header: 'Status', render: (t) => <StatusBadge status={safeText(t.status)} tones={itTicketStatuses} /> },
  ];
  return (
    <DataTable<Ticket>
      className={compact ? 'it-table--compact' : undefined}
      columns={columns}
      rows={rows}
      loading={loading}
      onRowClick={onOpen}
      footer={footer}
      empty={failed ? <></> : <EmptyState title="No tickets here" description="Log a client's issue as a ticket — the SLA clock starts on its own." />}
    />
  );
}
