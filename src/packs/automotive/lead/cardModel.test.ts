/*
 * Checks the functions behind the lead card with tables of enquiry answers and expected results,
 * without rendering or network. Most cases pass plain answer objects; one goes through
 * readCardAnswers first, as the card does with the lead's custom fields. Greetings and heading
 * pieces are compared whole, so a change of wording or money format fails here. The tables for
 * card parts and the response strip compare only the fields a row names.
 */
import { describe, expect, it } from 'vitest';
import { readCardAnswers } from '@/leads';
import { cardGreeting, cardParts, defaultModel, deskKind, descriptionParts, responseStrip } from './cardModel';

describe('desk kind', () => {
  // The interest is matched exactly, capitals included: "service / repair" in lower case lands on
  // the sales desk, as does an enquiry with no interest.
  it.each([
    ['Service / repair', 'service'],
    ['Insurance renewal', 'service'],
    ['New car', 'sales'],
    ['Used car', 'sales'],
    ['service / repair', 'sales'],
    [undefined, 'sales'],
  ])('interest %s is the %s desk', (interest, kind) => {
    // undefined in the table stands for answers that lack the key altogether, so an empty object
    // is passed.
    expect(deskKind(interest === undefined ? {} : { interest })).toBe(kind);
  });

  it('reads answers given as JSON text, and an unreadable text as none', () => {
    expect(deskKind(readCardAnswers('{"interest":"Insurance renewal"}'))).toBe('service');
    // Broken JSON must not throw: it gives answers in which nothing is found, and the heading is
    // then an empty list.
    expect(descriptionParts(readCardAnswers('{not json'))).toEqual([]);
  });
});

describe('card heading', () => {
  it('joins the answers given: budget in money, "has exchange" only for Yes', () => {
    // The finance answer passes through as typed, while an exchange of "Yes" is replaced by its
    // own phrase. The budget arrives as text and is grouped the Indian way, 950000 becoming
    // ₹9,50,000.
    expect(descriptionParts({ interest: 'New car', model_interest: 'Veloce ZX', budget: '950000', finance: 'Yes', exchange: 'Yes' })).toEqual([
      'New car', 'Veloce ZX', '₹9,50,000', 'Yes', 'has exchange',
    ]);
    // An empty budget is left out before any formatting, so no zero amount appears in the heading.
    expect(descriptionParts({ interest: 'Used car', budget: '', exchange: 'No' })).toEqual(['Used car']);
  });

  it('starts the dialogs from the model asked about, else empty', () => {
    expect(defaultModel({ model_interest: ' Terrano ' })).toBe('Terrano');
    expect(defaultModel({})).toBe('');
  });
});

describe('greetings', () => {
  // The rows with missing values pin the fallbacks: no model reads "car", and no workspace reads
  // "our showroom" for sales but "us" for service. The const assertion keeps the desk names as
  // literals, which cardGreeting's parameter type needs.
  it.each([
    ['sales', 'Amit', 'Demo Motors', { model_interest: 'Veloce ZX' },
      'Namaste Amit! Thank you for your interest in the Veloce ZX at Demo Motors. When can we bring it for a test drive — showroom or at your home?'],
    ['sales', '', '', {},
      'Namaste ! Thank you for your interest in the car at our showroom. When can we bring it for a test drive — showroom or at your home?'],
    ['service', 'Nikhil', 'Demo Motors', { model_interest: 'Veloce LX' },
      "Namaste Nikhil! Thank you for contacting Demo Motors. Please share your vehicle number and a convenient day — we'll book your service slot."],
    ['service', 'Nikhil', null, {}, "Namaste Nikhil! Thank you for contacting us. Please share your vehicle number and a convenient day — we'll book your service slot."],
  ] as const)('%s desk to %j at %j', (kind, first, workspace, answers, text) => {
    expect(cardGreeting(kind, first, workspace, answers)).toBe(text);
  });
});

describe('card parts by module and right', () => {
  // enquiry_desk is not one of the pack's own modules: it brings the clock and contact buttons but
  // can't make the card show by itself, as the "no pack module" row checks.
  const all = ['au_sales', 'au_service', 'au_care', 'enquiry_desk'];
  const rights = ['leads.update', 'au_sales.manage', 'au_service.manage'];
  // Turns lists of modules and rights into the two lookup functions cardParts expects. Unless a
  // row says otherwise, the enquiry is new and has a number, so each row changes just the
  // condition it is about.
  const parts = (kind: 'sales' | 'service', modules: string[], held: string[], extra: { status?: string; hasNumber?: boolean } = {}) =>
    cardParts({ on: (k) => modules.includes(k), can: (p) => held.includes(p), status: extra.status ?? 'new', hasNumber: extra.hasNumber ?? true, kind });

  it.each([
    ['sales desk, everything on', parts('sales', all, rights), { shown: true, clock: true, contact: true, whatsApp: true, sales: true, service: false }],
    ['service desk, everything on', parts('service', all, rights), { shown: true, clock: true, contact: true, whatsApp: true, sales: false, service: true }],
    ['care only: records, no actions', parts('sales', ['au_care', 'enquiry_desk'], rights), { shown: true, sales: false, service: false }],
    ['no pack module: nothing', parts('sales', ['enquiry_desk'], rights), { shown: false }],
    ['sales desk without the manage right', parts('sales', all, ['leads.update']), { sales: false, contact: true }],
    ['service desk with the workshop off', parts('service', ['au_sales', 'au_care', 'enquiry_desk'], rights), { service: false }],
    ['without the desk: no clock, no contact', parts('sales', ['au_sales'], rights), { clock: false, contact: false, whatsApp: false, sales: true }],
    ['no number: no WhatsApp', parts('sales', all, rights, { hasNumber: false }), { contact: true, whatsApp: false }],
    ['won enquiry: neither contact nor actions', parts('sales', all, rights, { status: 'won' }), { clock: true, contact: false, sales: false }],
    ['lost service enquiry', parts('service', all, rights, { status: 'lost' }), { contact: false, service: false }],
    ['without leads.update: no contact', parts('sales', all, ['au_sales.manage']), { contact: false, sales: true }],
  ])('%s', (_case, got, expected) => {
    // A partial match: keys a row leaves out are not checked. The "care only" row, for instance,
    // says nothing of clock and contact, which are both true there.
    expect(got).toMatchObject(expected);
  });
});

describe('response strip', () => {
  // The limit itself is still in time: 15 minutes against a target of 15 is amber while waiting,
  // and 16 is red. A respondedAt that is null or absent counts as still waiting.
  it.each([
    [{ minutes: 5, target: 15, respondedAt: '2026-01-05T10:00:00Z' }, 'success', 'First response in {minutes} (target {target})'],
    [{ minutes: 20, target: 15, respondedAt: '2026-01-05T10:00:00Z' }, 'warning', 'First response in {minutes} (target {target})'],
    [{ minutes: 15, target: 15, respondedAt: null }, 'warning', 'Waiting {minutes} — target {target}. Online car leads go to 3–4 dealers at once.'],
    [{ minutes: 16, target: 15 }, 'danger', 'Waiting {minutes} — target {target}. Online car leads go to 3–4 dealers at once.'],
  ])('%j', (response, tone, text) => {
    // The formatted minutes and target are not compared here, only the tone and the text with its
    // placeholders.
    expect(responseStrip(response)).toMatchObject({ tone, text });
  });
});
