/*
 * Feeds ErrorAlert the texts that apiErrorMessage makes from hand-built request errors and checks
 * which of two notices appears. A 403 must end in the no-access notice with Back, a 500 in an
 * alert that keeps its Retry. ErrorAlert is given only the message and never the status, so the
 * two sides have to agree on which texts are refusals.
 */
import { render, screen } from '@testing-library/react';
import { ApiRequestError, apiErrorMessage } from '@/base/api';
import { loadLanguage, setLanguage } from '@/i18n';
import { ErrorAlert } from '.';

/**
 * Without a message the body is an empty object, so the text expected in the first row has to come
 * from the client side.
 */
const refusal = (message?: string) =>
  new ApiRequestError('Request failed with status code 403', { url: '/x', method: 'GET' }, {
    status: 403,
    data: message ? { message } : {},
    headers: {},
  } as never);

// The language outlives a test: left in Hindi, a later lookup of a button by its English name
// could miss.
afterEach(() => setLanguage('en'));

describe('a refused load', () => {
  it.each([
    ['without a message of its own', refusal(), 'You do not have permission to do this.'],
    ['with the server\'s message', refusal('A teammate holds this number.'), 'A teammate holds this number.'],
  ])('%s shows the no-access notice with the way back and no Retry', (_, failure, text) => {
    const retry = vi.fn();
    render(<ErrorAlert message={apiErrorMessage(failure)} onRetry={retry} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Ask your workspace owner for access.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('reads in the user\'s language', async () => {
    // Awaited before the switch, so the Hindi phrases are in place when render translates the
    // title.
    await loadLanguage('hi');
    setLanguage('hi');
    render(<ErrorAlert message={apiErrorMessage(refusal('You do not have permission to do this.'))} onRetry={() => undefined} />);
    expect(screen.getByText('आपको यह करने की अनुमति नहीं है।')).toBeInTheDocument();
    expect(screen.queryByText('You do not have permission to do this.')).toBeNull();
  });

  it('a failure that asking again may mend keeps its Retry', () => {
    const failure = new ApiRequestError('Request failed with status code 500', { url: '/x', method: 'GET' }, { status: 500, data: { message: 'Busy' }, headers: {} } as never);
    render(<ErrorAlert message={apiErrorMessage(failure)} onRetry={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
