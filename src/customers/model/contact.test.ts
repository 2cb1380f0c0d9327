/*
 * Checks the contact rules as plain functions, with no screen or network. Form cases lay a small
 * patch over the blank form, so the fields they name are what decides the message. Rows go through
 * toContactFormValues before the checks, the same way the values would reach the request body. The
 * rest covers the primary flag, the choice of a customer name and which addresses turn into a mail
 * link.
 */
import { describe, expect, it } from 'vitest';
import {
  blankContactForm,
  contactCustomerName,
  contactRequestBody,
  isPrimaryContact,
  mailtoLink,
  toContactFormValues,
  validateContactForm,
} from './contact';

/**
 * The spread makes a fresh object, since blankContactForm is frozen. Fields left out of the patch
 * keep the defaults, which is why the body test can expect 'other' and 'active' without setting
 * them.
 */
const form = (patch: Partial<typeof blankContactForm>) => ({ ...blankContactForm, ...patch });

describe('contact checks', () => {
  it.each([
    ['no customer', form({ firstName: 'Asha', mobile: '98' }), 'Choose the customer this contact belongs to.'],
    ['a blank first name', form({ customerId: '4', firstName: '  ', mobile: '98' }), 'First name is required.'],
    ['no way to reach them', form({ customerId: '4', firstName: 'Asha', mobile: ' ', email: '' }), 'Mobile or email is required.'],
    ['an email alone', form({ customerId: '4', firstName: 'Asha', email: 'asha@example.in' }), ''],
  ])('%s', (_name, values, message) => {
    expect(validateContactForm(values)).toBe(message);
  });

  it('makes a contact without a customer choose one before saving', () => {
    // The name and mobile are filled in so that only the missing customer can stop the form.
    const values = toContactFormValues({ id: 9, customer_id: null, first_name: 'Asha', mobile: '98' });
    expect(values.customerId).toBe('');
    expect(validateContactForm(values)).toBe('Choose the customer this contact belongs to.');
  });

  it('sends the customer as a number, texts untrimmed and the flag as true or false', () => {
    const body = contactRequestBody(form({ customerId: '12', firstName: ' Asha ', notes: ' call after 5 ' }));
    expect(body).toMatchObject({ customerId: 12, firstName: ' Asha ', notes: ' call after 5 ', isPrimary: false, contactType: 'other', status: 'active' });
  });
});

describe('the primary flag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    ['true', false],
  ])('%j counts as %s', (value, expected) => {
    // The same value goes through the check and the form conversion, so the two must agree. The
    // text 'true' counts as no.
    expect(isPrimaryContact(value)).toBe(expected);
    expect(toContactFormValues({ id: 1, is_primary: value }).isPrimary).toBe(expected);
  });
});

describe('names', () => {
  it('prefers the company name, then the customer name, then the first and last name', () => {
    expect(contactCustomerName({ customer_company_name: 'Kaveri', customer_name: 'x' })).toBe('Kaveri');
    expect(contactCustomerName({ customer_name: 'Rohit S' })).toBe('Rohit S');
    expect(contactCustomerName({ customer_first_name: 'Rohit', customer_last_name: 'Sharma' })).toBe('Rohit Sharma');
  });
});

describe('mailtoLink', () => {
  // A plus is sent as %2B and outer blanks are dropped. In a mailto address ?, & and # separate
  // further parts, so an address holding one gives no link at all rather than a cut one.
  it.each([
    ['asha@example.in', 'mailto:asha@example.in'],
    [' asha.k+orders@example.in ', 'mailto:asha.k%2Borders@example.in'],
    ['asha@example.in?cc=boss@example.in', ''],
    ['asha@example.in&body=hi', ''],
    ['asha@example.in#x', ''],
    ['asha%40example.in', ''],
    ['asha @example.in', ''],
    ['a@b@example.in', ''],
    ['no-at-sign', ''],
    ['@example.in', ''],
    ['asha@', ''],
    ['asha@example.in\nBcc: x@y', ''],
    ['', ''],
  ])('%j gives %j', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });
});
