/*
 * Exercises the download menu through the rendered page: choosing a format, closing it, reporting
 * a failed export and staying disabled. Each case renders the component under a fixed session,
 * because the menu takes the business name from there. The toast is replaced by a spy, and the
 * report module's stored name is cleared before each test.
 */
import { fireEvent, render as baseRender, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthContext, type AuthValue } from '@/base/session';
import { toast } from '@/i18n/toast';
import * as report from './report';
import { DownloadMenu } from './DownloadMenu';

// The toast and session modules are already loaded by the test setup, so spy rather than mock.
let toastError: ReturnType<typeof vi.fn>;
beforeEach(() => {
  toastError = vi.fn();
  vi.spyOn(toast, 'error').mockImplementation(toastError as never);
  // The name lives in the report module and outlasts a test, so it is emptied here; otherwise the
  // check for "Shree Motors" could pass on a leftover.
  report.setReportBusinessName('');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the part of the session the menu reads matters here, hence the cast through unknown.
 */
const session = { user: { user: { id: 1 }, tenant: { id: 7, name: 'Shree Motors' } } } as unknown as AuthValue;
const render = (ui: ReactElement) => baseRender(<AuthContext.Provider value={session}>{ui}</AuthContext.Provider>);

describe('DownloadMenu', () => {
  it('offers the three formats and hands the choice over', async () => {
    const onExport = vi.fn();
    render(<DownloadMenu onExport={onExport} />);
    const button = screen.getByRole('button', { name: 'Download' });
    expect(button).toHaveAttribute('aria-haspopup', 'menu');
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    const items = screen.getAllByRole('menuitem');
    // textContent joins title and description with no space between them, which is why the
    // expected strings run together.
    expect(items.map((i) => i.textContent)).toEqual([
      'Excel (.xlsx)For your CA or to work on',
      'CSVFor other software',
      'PDF / PrintTo print or send on WhatsApp',
    ]);
    await userEvent.click(items[1]);
    expect(onExport).toHaveBeenCalledWith('csv');
    expect(screen.queryByRole('menu')).toBeNull();
    // Read through the module namespace so that the current value is seen after the menu has set
    // it.
    expect(report.reportBusinessName).toBe('Shree Motors');
  });

  it('closes on Escape and on a press outside', async () => {
    render(
      <div>
        <p>outside</p>
        <DownloadMenu onExport={() => {}} />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    // The menu listens for mousedown on the document, so the press alone must close it, without a
    // click.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The first row keeps the error's own message; the second rejects with a plain string, which
  // must give the fallback text.
  it.each([
    [new Error('Allow pop-ups for this site to download the PDF'), 'Allow pop-ups for this site to download the PDF'],
    ['not an error', 'Could not download'],
  ])('shows a failure as an error toast (%s)', async (failure, message) => {
    render(<DownloadMenu onExport={() => Promise.reject(failure)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await userEvent.click(screen.getByRole('menuitem', { name: /PDF/ }));
    expect(toastError).toHaveBeenCalledWith(message);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('stays shut while disabled', () => {
    render(<DownloadMenu onExport={() => {}} disabled label="Export" />);
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
  });
});
