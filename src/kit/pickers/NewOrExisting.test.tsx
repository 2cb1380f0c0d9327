/*
 * Drives the new-or-existing choice through a small stateful host, because the component keeps
 * just the chosen mode itself and hands each change of the form to its parent. The host copies its
 * form into a module variable on every render, so a test can check the stored values as well as
 * what is on screen.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NewOrExisting, type PersonForm } from './NewOrExisting';

const words = { person: 'Guest', newOne: 'New guest', existing: 'Existing guest', name: 'Guest name' };
let last: PersonForm | null = null;

function Host({ start }: { start: PersonForm }) {
  const [form, setForm] = useState(start);
  last = form;
  return <NewOrExisting form={form} setForm={setForm} words={words} />;
}

describe('NewOrExisting', () => {
  it('keeps what was typed across a switch, and choosing "new" drops the picked customer', async () => {
    const user = userEvent.setup();
    render(<Host start={{ customerId: '', name: '', mobile: '' }} />);
    expect(screen.getByRole('button', { name: 'New guest' })).toHaveAttribute('aria-pressed', 'true');
    await user.type(screen.getByLabelText(/Guest name/), 'Meera');
    await user.click(screen.getByRole('button', { name: 'Existing guest' }));
    expect(screen.queryByLabelText(/Guest name/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'New guest' }));
    expect(screen.getByLabelText(/Guest name/)).toHaveValue('Meera');
    expect(last).toMatchObject({ customerId: '', name: 'Meera' });
  });

  it('opens on the book when a customer is already picked', () => {
    // The filled customerId is what selects the starting mode: "12" is truthy, so no startExisting
    // is needed.
    render(<Host start={{ customerId: '12', name: '', mobile: '' }} />);
    expect(screen.getByRole('button', { name: 'Existing guest' })).toHaveAttribute('aria-pressed', 'true');
  });
});
