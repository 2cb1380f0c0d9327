/*
 * Checks the form's rules without drawing it: which message an incomplete enquiry gets, what body
 * is built from the answers and the page's address, and which colours and logo addresses are
 * accepted. The enquiry cases start from `filled`, a set of answers that passes, and change just
 * what each case is about.
 */
import { accentColour, buildSubmission, checkEnquiry, emptyFormValues, logoAddress, type FormValues } from './publicFormModel';

/**
 * Valid with a phone number and no email. `extra` is spread last, so it overrides the defaults.
 */
const filled = (extra: Partial<FormValues> = {}): FormValues => ({
  ...emptyFormValues(),
  name: 'Asha Rao',
  phone: '9822012345',
  consent: true,
  ...extra,
});

describe('checkEnquiry', () => {
  // Each row holds a title, the answers, the form's settings and the expected message, where an
  // empty string means the enquiry may be sent.
  it.each([
    ['a name of only spaces, everything else filled', filled({ name: '   ', email: 'a@b.in' }), {}, 'Please enter your name.'],
    ['neither phone nor email', filled({ phone: ' ', email: '' }), {}, 'Please enter your phone number or email.'],
    ['no email when asked and required', filled(), { askEmail: true, requireEmail: true }, 'Please enter your email.'],
    ['no email when required but not asked', filled(), { askEmail: false, requireEmail: true }, ''],
    ['consent not ticked', filled({ consent: false, email: 'a@b.in' }), { askEmail: true, requireEmail: true }, 'Please agree to be contacted.'],
    ['everything needed', filled(), { askEmail: true }, ''],
  ])('%s', (_, values, form, message) => {
    expect(checkEnquiry(values, form)).toBe(message);
  });
});

describe('buildSubmission', () => {
  const startedAt = 1_760_000_000_000;

  it('embedded: sends the answers as typed, the frame query’s attribution, page and ref, and startedAt', () => {
    const href = 'https://app.example.in/embed/k?utm_source=google&utm_medium=&qv_ref=abc&page=https%3A%2F%2Fshop.in%2Fc%3Futm_source%3Dgoogle&ref=https%3A%2F%2Fgoogle.com%2F';
    // The referrer passed here must lose to the address's `ref`.
    const body = buildSubmission(filled({ name: ' Asha ', company: 'Rao & Co', website: 'bot' }), { askCompany: true }, { embedded: true, href, referrer: 'https://ignored.example/', startedAt });
    expect(body).toEqual({
      name: ' Asha ', company: 'Rao & Co', phone: '9822012345', email: '', requirement: '', consent: true, website: 'bot',
      utm_source: 'google', qv_ref: 'abc',
      landingPage: 'https://shop.in/c?utm_source=google', referrer: 'https://google.com/',
      startedAt,
    });
  });

  it('full page: the page’s own address and the document referrer; company empty when not asked; blanks left out', () => {
    const href = 'https://app.example.in/f/k?utm_source=instagram&utm_medium=social';
    // A company typed before the field was switched off must not be sent.
    const body = buildSubmission(filled({ company: 'typed before' }), { askCompany: false }, { embedded: false, href, referrer: '', startedAt });
    expect(body.company).toBe('');
    expect(body.landingPage).toBe(href);
    expect(body).not.toHaveProperty('referrer');
    expect(body).toMatchObject({ utm_source: 'instagram', utm_medium: 'social' });
    expect(body).not.toHaveProperty('utm_campaign');
  });
});

describe('look settings', () => {
  // Six hex digits pass with their case kept; short forms, colour names and trailing text give the
  // default.
  it.each([
    ['#12ab9F', '#12ab9F'],
    ['#123', '#6542ee'],
    ['red', '#6542ee'],
    ['#123456;background:url(x)', '#6542ee'],
    [undefined, '#6542ee'],
  ])('accent %s → %s', (value, colour) => expect(accentColour(value)).toBe(colour));

  // Only absolute http and https addresses pass; a relative path or a non-string gives undefined.
  it.each([
    ['https://cdn.example.in/logo.png', 'https://cdn.example.in/logo.png'],
    ['http://example.in/l.png', 'http://example.in/l.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['/logo.png', undefined],
    [42, undefined],
  ])('logo %s → %s', (value, address) => expect(logoAddress(value)).toBe(address));
});
