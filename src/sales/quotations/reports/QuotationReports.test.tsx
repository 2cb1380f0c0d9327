/*
 * Checks that the page's main heading follows the industry's own word for quotations, with the two
 * requests answered by a mock server.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import QuotationReports from './QuotationReports';

/**
 * A zero total is enough here, because the view draws its title whatever the report holds. The
 * empty user list merely leaves out the salesperson filter.
 */
const server = setupServer(
  http.get('*/api/quotations/reports', () => HttpResponse.json({ data: { kpis: { total_quotes: 0 } } })),
  http.get('*/api/users*', () => HttpResponse.json({ data: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the quotation reports title', () => {
  // The second case renames quotations to "Estimates" and expects the singular "Estimate reports",
  // not the label pasted in unchanged.
  it.each<[string, unknown, string]>([
    ['the plain word', { code: 'universal' }, 'Quotation reports'],
    ['the industry word, as its menu item reads', { code: 'textile', labels: { quotations: 'Estimates' } }, 'Estimate reports'],
  ])('%s', async (_case, industry, title) => {
    render(
      <MemoryRouter>
        <WithAuth value={authFor(makeSession({ industry }))}>
          <QuotationReports />
        </WithAuth>
      </MemoryRouter>,
    );
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
  });
});
