import type { Id, TestDriveBody } from '../automotive.service';

export type TestDriveForm = { model: string; date: string; time: string; atHome: boolean };

/** The chosen day and time read as local time, sent as a UTC instant; throws when either is missing. */
export function scheduledAtOf(date: string, time: string): string {
  const at = new Date(`${date}T${time}`);
  if (!date || !time || Number.isNaN(at.getTime())) throw new Error('Choose the day and time of the test drive.');
  return at.toISOString();
}

export function testDriveBody(form: TestDriveForm, leadId?: Id | null, customerId?: Id | null): TestDriveBody {
  const body: TestDriveBody = { model: form.model, atHome: form.atHome, scheduledAt: scheduledAtOf(form.date, form.time) };
  if (leadId !== undefined && leadId !== null && leadId !== '') body.leadId = leadId;
  if (customerId !== undefined && customerId !== null && customerId !== '') body.customerId = customerId;
  return body;
}
