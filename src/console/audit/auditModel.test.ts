/*
 * Checks how stored audit details become a printable value and which action keys get the danger
 * tone, calling both functions directly without rendering.
 */
import { auditTone, parseAuditMetadata } from './auditModel';

describe('parseAuditMetadata', () => {
  it.each([
    [null, null],
    ['', null],
    [{ seats: 10 }, { value: { seats: 10 } }],
    ['{"status":"suspended","reason":"Unpaid"}', { value: { status: 'suspended', reason: 'Unpaid' } }],
    ['abc', { value: 'abc' }],
  ])('%j gives %j', (metadata, shown) => {
    expect(parseAuditMetadata(metadata)).toEqual(shown);
  });

  it('a text that is not JSON prints as a quoted string', () => {
    // Printed the same way as in the entry dialog, where JSON.stringify adds the quotes.
    expect(JSON.stringify(parseAuditMetadata('abc')!.value, null, 2)).toBe('"abc"');
  });
});

it('only keys holding status.suspended are shown in the danger tone', () => {
  expect(auditTone('tenant.status.suspended')).toBe('danger');
  expect(auditTone('tenant.status.active')).toBe('neutral');
});
