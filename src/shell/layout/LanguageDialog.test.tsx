/*
 * Drives the language dialog with simulated clicks and keys, following it from the list to the
 * confirming question and on to a change that succeeds, hangs or fails. The context value and the
 * active language of the i18n module are separate inputs, so `setup` gives both the same code
 * before it renders. The change itself is a mock: a test can count the requests, hold one open or
 * reject it, while the app's active language stays put.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'react-hot-toast';
import { toast } from '@/i18n/toast';
import { LanguageContext, type LanguageContextValue } from '@/i18n';
import { LanguageDialog } from './LanguageDialog';
import { loadLanguage, setLanguage } from '@/i18n';

// Returning the promise makes the runner wait for both languages. `setup` calls `setLanguage`
// without awaiting anything, so their texts have to be loaded by then.
beforeAll(() => Promise.all([loadLanguage('hi'), loadLanguage('mr')]));
// The active language is set outside the React tree, so unmounting a dialog does not put it back.
afterEach(() => setLanguage('en'));

/**
 * The default mock resolves at once. Pass another one to control when, or whether, the change
 * finishes.
 */
function setup(language: 'en' | 'hi' | 'mr', changeLanguage: LanguageContextValue['changeLanguage'] = vi.fn(async () => {})) {
  setLanguage(language);
  const onClose = vi.fn();
  const user = userEvent.setup();
  render(
    <LanguageContext.Provider value={{ language, changeLanguage }}>
      <LanguageDialog onClose={onClose} />
    </LanguageContext.Provider>,
  );
  return { onClose, user, changeLanguage };
}

/**
 * Takes a pattern because a button's name can hold two names, the native and the English one;
 * matching either part is enough.
 */
const choice = (name: RegExp) => screen.getByRole('button', { name });

describe('LanguageDialog', () => {
  it('lists the three languages in their own script and marks the current one', () => {
    setup('hi');
    const dialog = screen.getByRole('dialog', { name: 'भाषा' });
    expect(within(dialog).getByText('अपने ऐप की भाषा चुनें। केवल आपके खाते की भाषा बदलेगी।')).toBeInTheDocument();
    const choices = within(dialog).getAllByRole('listitem').map((li) => li.textContent);
    // `textContent` joins the two name spans without a space, hence 'हिंदीHindi'. English has a
    // single name because its native name is the same word.
    expect(choices).toEqual(['English', 'हिंदीHindi', 'मराठीMarathi']);
    expect(choice(/हिंदी/)).toHaveAttribute('aria-current', 'true');
    expect(choice(/English/)).not.toHaveAttribute('aria-current');
  });

  it('choosing the current language closes at once without a change', async () => {
    const { user, onClose, changeLanguage } = setup('en');
    await user.click(choice(/English/));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  // Columns: current language, button to press, dialog title, question, English line, yes, no. The
  // English line is null where the question is already in English.
  it.each([
    ['en', /मराठी/, 'मराठी', 'ॲपची भाषा मराठी करायची?', 'Change the app language to Marathi?', 'होय, बदला', 'नाही'],
    ['en', /हिंदी/, 'हिंदी', 'ऐप की भाषा हिंदी करें?', 'Change the app language to Hindi?', 'हाँ, बदलें', 'नहीं'],
    ['hi', /English/, 'English', 'Change the app language to English?', null, 'Yes, change', 'No'],
  ] as const)('current %s, choosing %s asks in that language', async (current, pick, title, question, english, yes, no) => {
    const { user } = setup(current);
    await user.click(choice(pick));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(question)).toBeInTheDocument();
    if (english) expect(within(dialog).getByText(english)).toBeInTheDocument();
    else expect(dialog.textContent).not.toMatch(/Change the app language to (Hindi|Marathi)/);
    expect(within(dialog).getByRole('button', { name: yes })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: no })).toBeInTheDocument();
  });

  it('"no" and Escape go back to the list, not out of the dialog', async () => {
    const { user, onClose } = setup('en');
    await user.click(choice(/मराठी/));
    await user.click(screen.getByRole('button', { name: 'नाही' }));
    expect(screen.getByRole('dialog', { name: 'Language' })).toBeInTheDocument();
    await user.click(choice(/हिंदी/));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Language' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('confirming changes once, ignores Escape while busy, and closes on success', async () => {
    // Assigned only when the mock is called, so `finish` can be used after the first press on
    // "yes" and not before.
    let finish!: () => void;
    const changeLanguage = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { user, onClose } = setup('en', changeLanguage);
    await user.click(choice(/मराठी/));
    const yes = screen.getByRole('button', { name: 'होय, बदला' });
    await user.click(yes);
    await user.click(yes);
    expect(changeLanguage).toHaveBeenCalledTimes(1);
    expect(changeLanguage).toHaveBeenCalledWith('mr');
    expect(yes).toBeDisabled();
    expect(screen.getByRole('button', { name: 'नाही' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // Escape reaches the same handler as "no", which does nothing while the request is pending, so
    // the Marathi question must still be there.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'मराठी' })).toBeInTheDocument();
    // Awaiting inside `act` lets the code after the dialog's own `await` run, so `onClose` has
    // been called by the next line.
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failed change shows the error toast in the current language and stays; Escape then goes back', async () => {
    const changeLanguage = vi.fn(async () => {
      throw new Error('offline');
    });
    // react-hot-toast asks `matchMedia` whether to reduce motion; this stub answers no.
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    const { user, onClose } = setup('hi', changeLanguage);
    render(<Toaster />);
    await user.click(choice(/मराठी/));
    await user.click(screen.getByRole('button', { name: 'होय, बदला' }));
    // The toast is in Hindi, the language still in use, although the open question is in Marathi.
    expect(await screen.findByText('भाषा नहीं बदली जा सकी। कृपया फिर से कोशिश करें।')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'होय, बदला' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'भाषा' })).toBeInTheDocument();
    // Toasts are kept in a store outside the rendered tree, so they are removed by hand; `act`
    // covers the redraw of the mounted toaster.
    act(() => toast.remove());
    vi.unstubAllGlobals();
  });
});
