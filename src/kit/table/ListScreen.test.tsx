/*
 * Renders ListScreen through a small Dealers screen that owns the tab and page state, as a real
 * list screen does. Clicks and typing go in through accessible roles and names, and the state
 * comes back out as a line of text passed as children. The first test walks the normal screen; the
 * second gives it a load error.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { EmptyState } from '../feedback';
import { StatCard } from '../controls';
import { StatusBadge, type StatusToneRow } from '../format';
import { ListScreen } from './ListScreen';

// jsdom has no matchMedia. This one reports no match for any query, which gives the table layout
// the tests look for rather than the cards.
beforeAll(() => {
  window.matchMedia = ((media: string) => ({
    matches: false, media, onchange: null,
    addEventListener: () => {}, removeEventListener: () => {}, addListener: () => {}, removeListener: () => {}, dispatchEvent: () => true,
  })) as unknown as typeof window.matchMedia;
});

interface Dealer {
  id: number;
  firm: string;
  stage: string;
}

/**
 * The second dealer's stage, "lost", is not in this list, so its badge has to fall back.
 */
const stages: StatusToneRow[] = [
  { value: 'prospect', label: 'Prospect', tone: 'info' },
  { value: 'active', label: 'Appointed', tone: 'violet' },
];

/**
 * With an error the rows are emptied too, so an empty state would appear if the frame did not
 * suppress it.
 */
function Dealers({ error, onRetry, onSearch }: { error?: string; onRetry?: () => void; onSearch?: (text: string) => void }) {
  const [stage, setStage] = useState('');
  const [page, setPage] = useState(1);
  const rows: Dealer[] = [{ id: 1, firm: 'Shah Agencies', stage: 'active' }, { id: 2, firm: 'Patil Traders', stage: 'lost' }];
  return (
    <ListScreen<Dealer>
      header={<h1>Dealers</h1>}
      figures={<StatCard label="Dealers" value="2" />}
      tabs={{ items: [{ value: '', label: 'All' }, ...stages.map(({ value, label }) => ({ value, label: label ?? value }))], value: stage, onChange: setStage }}
      search={{ value: '', onSearch: onSearch ?? (() => {}), placeholder: 'Search firm or city' }}
      error={error}
      onRetry={onRetry}
      table={{
        columns: [
          { key: 'firm', header: 'Firm' },
          { key: 'stage', header: 'Stage', render: (d) => <StatusBadge status={d.stage} tones={stages} /> },
        ],
        rows: error ? [] : rows,
        empty: <EmptyState title="No dealers yet" />,
      }}
      paging={{ page, total: 45, totalPages: 3, label: 'dealers', onPageChange: setPage }}
    >
      <p>{`tab ${stage || 'all'}, page ${page}`}</p>
    </ListScreen>
  );
}

describe('ListScreen', () => {
  it('lays out the figures, tabs, search, table with its own status tones, paging and what the screen opens', async () => {
    const searched = vi.fn();
    render(<Dealers onSearch={searched} />);
    // The selector is needed because the figure card is also labelled "Dealers", and getByText
    // fails on two matches.
    expect(screen.getByText('Dealers', { selector: 'h1' })).toBeInTheDocument();
    // Searching within the table matters: "Appointed" is the label of a tab as well.
    const table = screen.getByRole('table');
    expect(within(table).getByText('Appointed')).toHaveClass('k-tone-violet');
    // A value missing from the pack's own table reads in words, neutral (not the kit's tone for it).
    expect(within(table).getByText('Lost')).toHaveClass('k-tone-neutral');
    await userEvent.click(screen.getByRole('tab', { name: 'Prospect' }));
    // Page 1 of 3, so the next button is enabled and one click leads to page 2.
    await userEvent.click(screen.getByRole('button', { name: /next/i }));
    expect(screen.getByText('tab prospect, page 2')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search firm or city' }), 'Pune');
    // The search box is debounced, so the call with the full text arrives some time after the last
    // key.
    await vi.waitFor(() => expect(searched).toHaveBeenLastCalledWith('Pune'));
  });

  it('shows a load error with Retry and no empty state', async () => {
    const retry = vi.fn();
    render(<Dealers error="Cannot reach Vorquil right now. Please try again in a moment." onRetry={retry} />);
    expect(screen.getByText('Cannot reach Vorquil right now. Please try again in a moment.')).toBeInTheDocument();
    expect(screen.queryByText('No dealers yet')).toBeNull();
    // getByRole fails on two matches, so this also proves that the error is shown once, by the
    // frame and not again by the table.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
