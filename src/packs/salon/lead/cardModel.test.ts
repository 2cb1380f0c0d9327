/*
 * Pins which `enquiry_for` answers count as bridal and the wording each kind of enquiry gets back,
 * calling both functions directly with plain answer objects.
 */
import { isBridalEnquiry, salonGreeting } from './cardModel';

describe('the salon lead card', () => {
  it.each([
    [{ enquiry_for: 'Bridal makeup' }, true],
    [{ enquiry_for: 'Party / event makeup' }, true],
    [{ enquiry_for: 'Hair colour / treatment' }, false],
    [{}, false],
  ])('%j is bridal: %s', (answers, bridal) => expect(isBridalEnquiry(answers)).toBe(bridal));

  it('greets a bridal enquiry with its date only when it is set', () => {
    // `.+` leaves the day and month to sentDate and pins only the year; the 10:00 is cut before
    // formatting, as the greeting passes on just the first ten characters, 2027-03-12.
    expect(salonGreeting('Neha', 'Lavanya Salon', { enquiry_for: 'Bridal makeup', event_date: '2027-03-12 10:00' })).toMatch(
      /^Hi Neha! Congratulations 🎉 Thank you for reaching out to Lavanya Salon for .+2027\. Shall I share our bridal packages and portfolio\? We'd love to do a trial for you\.$/,
    );
    // An empty business name turns into "us", and an empty date drops the whole " for …" part.
    expect(salonGreeting('Sakshi', '', { enquiry_for: 'Party / event makeup', event_date: '' })).toBe(
      "Hi Sakshi! Congratulations 🎉 Thank you for reaching out to us. Shall I share our bridal packages and portfolio? We'd love to do a trial for you.",
    );
  });

  it('asks a salon enquiry when they would like to come in', () => {
    expect(salonGreeting(null, '', { enquiry_for: 'Facial / skin' })).toBe(
      'Hi ! Thank you for contacting us. When would you like to come in? We have slots today and tomorrow.',
    );
  });
});
