/*
 * Renders the modules tab and the status dialog in a test DOM and drives them as a user would, by
 * role and visible text. The callbacks are either empty functions or spies, so the checks concern
 * what the components show and what they pass out. No callback updates the props: the rows and the
 * client's status stay as first given unless a test rerenders. That is why one dialog can be
 * submitted twice in a row.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TenantModuleRow } from '../records';
import { TenantModulesTab } from './TenantModulesTab';
import { TenantStatusDialog } from './TenantStatusDialog';

/**
 * Builds a core row whose id doubles as its name, so a switch can be found as "B enabled"; extra
 * overrides any default.
 */
const mod = (id: string, on: number, extra: Partial<TenantModuleRow> = {}): TenantModuleRow => ({ id, module_name: id, category: 'core', is_enabled: on, source: 'industry', ...extra });

describe('the modules tab', () => {
  // A to E are core, with A, C and E on, which gives "3 of 5 on". F belongs to three packs but not
  // to the client's own, so it lands under the other industries.
  const modules = [mod('A', 1), mod('B', 0), mod('C', 1), mod('D', 0), mod('E', 1), mod('F', 1, { category: 'industry', in_client_industry: 0, industries: 'Salon|Textile|Retail', source: null })];

  it('turns on only the modules that are off, in one call', async () => {
    const user = userEvent.setup();
    const many = vi.fn();
    render(<TenantModulesTab modules={modules} industryName="" editable busy="" onToggle={() => {}} onToggleMany={many} />);
    const common = screen.getByRole('heading', { name: 'Every business' }).closest('section')!;
    expect(within(common).getByText(/3 of 5 on/)).toBeInTheDocument();
    await user.click(within(common).getByRole('button', { name: 'All on' }));
    expect(many).toHaveBeenCalledTimes(1);
    // Only the two modules that were off are passed; A, C and E are left out.
    expect(many.mock.calls[0][0].map((m: TenantModuleRow) => m.id)).toEqual(['B', 'D']);
    expect(many.mock.calls[0][1]).toBe(true);
    expect(screen.getByText("This client's industry")).toBeInTheDocument();
    expect(screen.getByText(/No industry pack modules — set the industry above/)).toBeInTheDocument();

    // The other industries start collapsed and their rows aren't rendered until this click.
    await user.click(screen.getByRole('button', { name: /Other industries/ }));
    expect(screen.getByText('Not configured · in 3 industry packs')).toBeInTheDocument();
  });

  it('disables every switch during a group change and only its own during a single one', () => {
    const { rerender } = render(<TenantModulesTab modules={modules} editable busy="modules-bulk" onToggle={() => {}} onToggleMany={() => {}} />);
    expect(screen.getAllByRole('switch').every((s) => (s as HTMLButtonElement).disabled)).toBe(true);
    // The busy key names one module id, so B is locked while A stays usable.
    rerender(<TenantModulesTab modules={modules} editable busy="module-B" onToggle={() => {}} onToggleMany={() => {}} />);
    expect(screen.getByRole('switch', { name: 'B enabled' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'A enabled' })).toBeEnabled();
  });
});

describe('the status dialog', () => {
  const tenant = { id: 3, name: 'Royal Banquets', status: 'active' };
  it('needs a reason to suspend, and sends a blank reason as none', async () => {
    const user = userEvent.setup();
    const save = vi.fn();
    render(<TenantStatusDialog tenant={tenant} saving={false} onClose={() => {}} onSave={save} />);
    // Looked up afresh on each use, because the button's label follows the chosen status.
    const button = () => screen.getByRole('button', { name: /^Set to/ });
    expect(button()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: /^Suspended/ }));
    await user.type(screen.getByRole('textbox', { name: /Reason/ }), '   ');
    expect(button()).toBeDisabled();
    // The box already holds three spaces, so the full text is "    Unpaid " and the expected
    // "Unpaid" proves the trimming.
    await user.type(screen.getByRole('textbox', { name: /Reason/ }), ' Unpaid ');
    await user.click(button());
    expect(save).toHaveBeenLastCalledWith('suspended', 'Unpaid');

    // Inactive needs no reason, so the emptied box still allows saving and arrives as null.
    await user.click(screen.getByRole('radio', { name: /^Inactive/ }));
    await user.clear(screen.getByRole('textbox', { name: /Reason/ }));
    await user.click(button());
    expect(save).toHaveBeenLastCalledWith('inactive', null);
  });
});
