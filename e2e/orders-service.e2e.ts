// An order moved step by step from draft to delivered and another cancelled on its page; a
// service job scheduled for a team member and moved through its statuses.
import { describe, expect, it } from 'vitest';
import { newPage, ownerApi, pickOption, watchErrors } from './support';

/**
 * Creates an order through the API so that each test starts from a known draft without going
 * through the form. It needs a customer matching "Kaveri" in the test data and takes the first
 * match. The single line is 2 × 750 = 1,500 before 18 % tax, which is 270. The returned record
 * supplies the id used in page addresses and later reads.
 */
async function draftOrder(name: string) {
  const customer = (await ownerApi('/customers?search=Kaveri&limit=5')).data.rows[0];
  const made = await ownerApi('/orders', {
    method: 'POST',
    body: JSON.stringify({ customerId: customer.id, orderDate: '2026-03-01', orderStatus: 'draft', items: [{ itemName: name, quantity: 2, unitPrice: 750, taxPercent: 18 }] }),
  });
  return made.data;
}

describe('order progress', () => {
  it('moves an order from draft to delivered one step at a time and cancels another', async () => {
    const order = await draftOrder('Stepper pump E2E');
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto(`/orders/${order.id}`);
    const steps = page.getByRole('list', { name: 'Order progress' });
    await steps.waitFor();
    // The labels are in the order the steps must be taken. Each pass waits for its step to become
    // current before the next click, since the next button depends on the status just saved.
    for (const label of ['Confirmed', 'Processing', 'Shipped', 'Delivered']) {
      await steps.getByRole('button', { name: `Mark as ${label}` }).click();
      // the step marked becomes the order's current one once the server has it
      await expect.poll(() => steps.locator('[aria-current="step"]').textContent()).toBe(label);
    }
    // Asks the server as well, so a page that only redrew its own steps would not pass.
    await expect.poll(async () => (await ownerApi(`/orders/${order.id}`)).data.order_status).toBe('delivered');
    // count() answers at once without waiting, so it has to come after the polls above have
    // settled. A delivered order offers neither a further step nor cancelling.
    expect(await steps.getByRole('button', { name: /^Mark as/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Cancel order' }).count()).toBe(0);

    const other = await draftOrder('Cancelled pump E2E');
    await page.goto(`/orders/${other.id}`);
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText('This order is cancelled').waitFor();
    expect((await ownerApi(`/orders/${other.id}`)).data.order_status).toBe('cancelled');
    // A cancelled order takes no payment, so the button must be gone as well as the status
    // changed.
    expect(await page.getByRole('button', { name: 'Record payment' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('service and delivery jobs', () => {
  it('schedules a job for a team member and moves it through its statuses', async () => {
    // Prefers Priya but falls back to the first active user. The later checks therefore use
    // member's own id and name instead of fixed ones.
    const member = (await ownerApi('/users/active')).data.find((u: any) => u.first_name === 'Priya') ?? (await ownerApi('/users/active')).data[0];
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/service-delivery');
    await page.getByRole('button', { name: 'New job' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'New Service / Delivery Job' });
    await dialog.getByLabel('Service Type *').fill('installation');
    await dialog.getByLabel('Title *').fill('Install RO at the canteen E2E');
    await pickOption(page, dialog.getByLabel('Customer *'), 'Kaveri', /Kaveri Foods/);
    await dialog.getByLabel('Assigned Staff').selectOption({ value: String(member.id) });
    await dialog.getByLabel('Scheduled Date').fill('2030-05-04T10:30');
    // Set an hour before the 10:30 start on purpose, so that the first Create Job is refused with
    // the message awaited below.
    await dialog.getByLabel('Due / Delivery Date').fill('2030-05-04T09:30');
    await dialog.getByRole('button', { name: 'Create Job' }).click();
    await page.getByText('Due / Delivery date cannot be before scheduled date').first().waitFor();
    // The refused dialog stays open with its values, so only the due time is corrected and the
    // status chosen before trying again.
    await dialog.getByLabel('Due / Delivery Date').fill('2030-05-04T12:30');
    await dialog.getByLabel('Status').selectOption('scheduled');
    await dialog.getByRole('button', { name: 'Create Job' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The search matches part of the title typed above. This endpoint returns rows at the top
    // level, whereas the customer search nests them under data.
    const saved = (await ownerApi('/service-jobs?search=canteen%20E2E')).rows[0];
    // The times must come back as typed, with a space for the T and seconds added:
    // 2030-05-04T10:30 becomes 2030-05-04 10:30:00. A time zone shift on the way in or out would
    // break this.
    expect(saved).toMatchObject({ status: 'scheduled', assigned_to: member.id, scheduled_at: '2030-05-04 10:30:00', due_at: '2030-05-04 12:30:00', job_number: expect.stringMatching(/^SJ-/) });

    await page.getByPlaceholder('Search job number, title or customer').fill('canteen E2E');
    await page.locator('[data-layout="table"] tbody tr', { hasText: 'Install RO at the canteen E2E' }).click();
    await page.waitForURL(`**/service-delivery/${saved.id}`);
    await page.getByText(`${member.first_name} ${member.last_name}`).first().waitFor();
    const status = page.getByRole('combobox', { name: 'Job status' });
    // in_progress appears twice because a job put on hold must be able to go back to work before
    // it is completed.
    for (const next of ['in_progress', 'on_hold', 'in_progress', 'completed', 'delivered']) {
      await status.selectOption(next);
      // The server is checked first and the select second, so the next choice starts only when
      // both agree on the current status.
      await expect.poll(async () => (await ownerApi(`/service-jobs/${saved.id}`)).data.status).toBe(next);
      await expect.poll(() => status.inputValue()).toBe(next);
    }
    // Read after the job has moved on to delivered, so it also shows that the later step does not
    // clear the completion time.
    expect((await ownerApi(`/service-jobs/${saved.id}`)).data.completed_at).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect(await page.getByText('Completed', { exact: true }).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
