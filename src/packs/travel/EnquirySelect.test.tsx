/*
 * Renders the enquiry picker against a mocked leads endpoint, opens it and compares the text of
 * each option. Every case loads and sets its language before rendering, and English is restored
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { loadLanguage, setLanguage, translate } from '@/i18n';
import { EnquirySelect } from './EnquirySelect';

/**
 * Meera has no mobile, so her expected text is the status alone, without a separator.
 */
const enquiries = [
  { id: 1, first_name: 'Asha', last_name: 'Patel', mobile: '9820011111', status: 'new' },
  { id: 2, first_name: 'Ravi', last_name: 'Menon', mobile: '9820022222', status: 'won' },
  { id: 3, first_name: 'Meera', last_name: 'Iyer', status: 'contacted' },
  { id: 4, first_name: 'Kiran', last_name: 'Rao', mobile: '9820044444', status: 'on_hold' },
];
const server = setupServer(http.get('*/api/leads', () => HttpResponse.json({ data: { rows: enquiries, pagination: { total: enquiries.length } } })));
// A request that no handler matches raises an error, so a changed path can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => setLanguage('en'));
afterAll(() => server.close());

describe("travel's enquiry picker", () => {
  it.each([
    ['en', ['9820011111 · New', '9820022222 · Won', 'Contacted', '9820044444 · On Hold']],
    ['hi', ['9820011111 · नया', '9820022222 · जीती', 'संपर्क किया', '9820044444 · रुका हुआ']],
  ] as const)('shows each enquiry\'s status by its label (%s)', async (language, metas) => {
    await loadLanguage(language);
    setLanguage(language);
    const user = userEvent.setup();
    render(<EnquirySelect />);
    await user.click(screen.getByRole('button', { name: translate('Select enquiry') }));
    const options = await screen.findAllByRole('option');
    // `textContent` runs name and meta together with no space, as in 'Asha Patel9820011111 · New'.
    expect(options.map((o) => o.textContent)).toEqual(enquiries.map((e, i) => `${e.first_name} ${e.last_name}${metas[i]}`));
  });
});
