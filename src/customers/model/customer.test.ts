/*
 * Checks the customer form's path from server row to form values, through validation, to the
 * request body, and the reading of tags. Validation cases patch the blank form, an individual in
 * India, so each shows only the fields that decide its message. The body and conversion tests also
 * require every value to be a text, because the form record and the request share one type.
 */
import { describe, expect, it } from 'vitest';
import { blankCustomerForm, customerRequestBody, customerTagList, toCustomerFormValues, validateCustomerForm } from './customer';

/**
 * Without a customerType in the patch the case is an individual, so the first name rule applies;
 * company cases must set the type themselves.
 */
const form = (patch: Partial<typeof blankCustomerForm>) => ({ ...blankCustomerForm, ...patch });

describe('validateCustomerForm', () => {
  // The name rule depends on the type: a company is refused without a company name even when a
  // first name is given, and passes with a blank first name. A GSTIN of blanks is not the empty
  // text, so it is still checked, and trimmed it has no characters. '22AAAAA0000-1Z5' has the
  // right length but fails on the hyphen, while '22AAAAA0000A1Z' has only 14 characters.
  it.each([
    ['a person without a first name', form({ firstName: '  ', mobile: '9876543210' }), 'First name is required.'],
    ['a company without a name, even with a person name and contact', form({ customerType: 'company', firstName: 'Asha', mobile: '98', email: 'a@b.in' }), 'Company name is required.'],
    ['neither mobile nor email', form({ firstName: 'Asha', mobile: ' ', email: ' ' }), 'Mobile or email is required.'],
    ['a GSTIN of blanks only', form({ firstName: 'Asha', mobile: '98', gstNumber: '   ' }), 'GSTIN must be 15 characters.'],
    ['fifteen characters with a hyphen', form({ firstName: 'Asha', mobile: '98', gstNumber: '22AAAAA0000-1Z5' }), 'GSTIN must be 15 characters.'],
    ['a GSTIN one short', form({ firstName: 'Asha', mobile: '98', gstNumber: '22AAAAA0000A1Z' }), 'GSTIN must be 15 characters.'],
    ['a person with only an email', form({ firstName: 'Asha', email: 'asha@example.in' }), ''],
    ['a person with only a mobile', form({ firstName: 'Asha', mobile: '9876543210' }), ''],
    ['a company with a blank first name', form({ customerType: 'company', companyName: 'Kaveri Foods', mobile: '98' }), ''],
    ['a lower-case GSTIN', form({ firstName: 'Asha', mobile: '98', gstNumber: '22aaaaa0000a1z5' }), ''],
    ['a GSTIN with blanks around it', form({ firstName: 'Asha', mobile: '98', gstNumber: '  22AAAAA0000A1Z5 ' }), ''],
    ['no GSTIN', form({ firstName: 'Asha', mobile: '98', gstNumber: '' }), ''],
  ])('%s', (_name, values, message) => {
    expect(validateCustomerForm(values)).toBe(message);
  });
});

describe('the request body', () => {
  it('sends every field as text, the GSTIN trimmed and upper-cased, and the other type’s names as they are', () => {
    // A company that still carries a first name: switching type does not clear the other type's
    // fields, and the body sends them too.
    const body = customerRequestBody(form({ customerType: 'company', companyName: 'Kaveri', firstName: 'Anand', gstNumber: ' 29aaeck5678l1z2 ' }));
    expect(body.gstNumber).toBe('29AAECK5678L1Z2');
    expect(body.firstName).toBe('Anand');
    // Fails when a field is added to or dropped from the form record, a reminder to extend
    // toCustomerFormValues and the body with it.
    expect(Object.keys(body)).toHaveLength(17);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
  });
});

describe('toCustomerFormValues', () => {
  // Null type and country take the defaults 'individual' and 'India', while a country that is
  // present is kept. The address row guards the renaming from address_line_1 to addressLine1, and
  // the phone keeps its leading zero because it stays a text.
  it.each([
    ['a row of nulls', { id: 1, customer_type: null, first_name: null, country: null, gst_number: null }, { customerType: 'individual', firstName: '', country: 'India', gstNumber: '' }],
    ['a company abroad', { id: 2, customer_type: 'company', company_name: 'Gulf Traders', country: 'UAE', alternate_mobile: '9000', source: 'referral' }, { customerType: 'company', companyName: 'Gulf Traders', country: 'UAE', alternateMobile: '9000', source: 'referral' }],
    ['address fields', { id: 3, address_line_1: 'Shop 4', address_line_2: 'MG Road', postal_code: '411001', whatsapp_number: '09822012345' }, { addressLine1: 'Shop 4', addressLine2: 'MG Road', postalCode: '411001', whatsappNumber: '09822012345' }],
  ])('%s', (_name, row, expected) => {
    const values = toCustomerFormValues(row);
    expect(values).toMatchObject(expected);
    // toMatchObject looks only at the listed fields, so this line covers the rest: a column absent
    // from the row must still come out as a text.
    expect(Object.values(values).every((v) => typeof v === 'string')).toBe(true);
  });

  it('sends a kept country back unchanged', () => {
    // Goes through both conversions, so the 'India' default must not replace a stored country when
    // a customer is opened and saved.
    expect(customerRequestBody(toCustomerFormValues({ id: 2, country: 'Nepal' })).country).toBe('Nepal');
  });
});

describe('customerTagList', () => {
  // Both shapes of tags give the same kind of list. The empty text must give no tags, though
  // splitting '' yields one empty entry; the filter removes it.
  it.each([
    ['wholesale,priority', ['wholesale', 'priority']],
    [['vip', 'hotel'], ['vip', 'hotel']],
    ['', []],
    [null, []],
  ])('%j', (tags, expected) => {
    // The cast only quiets the type checker about the mixed table; the values reach the function
    // unchanged.
    expect(customerTagList(tags as never)).toEqual(expected);
  });
});
