/*
 * Checks the card's visibility rules as a pure function, without rendering. A helper starts from a
 * lead with everything allowed, a row takes one thing away, and the full set of flags is compared,
 * so a part that changes by accident fails the row too.
 */
import { clinicCardParts, type ClinicCardContext } from './cardParts';

/**
 * Both types are taken from the context's own signatures, so a misspelt module or right in the
 * table fails type checking instead of quietly counting as off.
 */
type Key = Parameters<ClinicCardContext['moduleOn']>[0];
type Right = Parameters<ClinicCardContext['can']>[0];
const ALL_MODULES: Key[] = ['hc_appointments', 'hc_plans', 'hc_outreach', 'enquiry_desk'];
const ALL_RIGHTS: Right[] = ['leads.update', 'hc_outreach.view', 'hc_appointments.manage', 'hc_plans.manage'];

/**
 * Options left out fall back to the fully allowed case. `??` matters for phone and consent: '' and
 * false are real test values and must not be replaced by the defaults.
 */
function parts(options: { modules?: Key[]; rights?: Right[]; status?: string; phone?: string; consent?: boolean } = {}) {
  const modules = options.modules ?? ALL_MODULES;
  const rights = options.rights ?? ALL_RIGHTS;
  return clinicCardParts({
    moduleOn: (key) => modules.includes(key),
    can: (right) => rights.includes(right),
    status: options.status ?? 'new',
    phone: options.phone ?? '9822055555',
    consent: options.consent ?? true,
  });
}

const NOTHING = { shown: false, deskState: false, quickContact: false, whatsapp: false, consentButton: false, referrer: false, referrerEditable: false, book: false, plan: false };
const EVERYTHING = { shown: true, deskState: true, quickContact: true, whatsapp: true, consentButton: true, referrer: true, referrerEditable: true, book: true, plan: true };

describe('what the patient desk shows', () => {
  // The second row holds all the rights and still gets nothing, since the enquiry desk does not
  // count as a clinic module. A lost lead keeps its clock, consent and referrer but loses contact,
  // booking and planning.
  it.each([
    ['every module and right', {}, EVERYTHING],
    ['the clinic modules off (the desk alone on)', { modules: ['enquiry_desk'] as Key[] }, NOTHING],
    ['a lost lead', { status: 'lost' }, { ...EVERYTHING, quickContact: false, whatsapp: false, book: false, plan: false }],
    ['no consent', { consent: false }, { ...EVERYTHING, whatsapp: false }],
    ['no number', { phone: '' }, { ...EVERYTHING, whatsapp: false }],
    ['the enquiry desk off', { modules: ['hc_appointments', 'hc_plans', 'hc_outreach'] as Key[] }, { ...EVERYTHING, deskState: false, quickContact: false, whatsapp: false }],
    ['view rights only', { rights: ['hc_outreach.view'] as Right[] }, { ...EVERYTHING, quickContact: false, whatsapp: false, consentButton: false, referrerEditable: false, book: false, plan: false }],
    ['no manage rights but lead updates', { rights: ['leads.update', 'hc_outreach.view'] as Right[] }, { ...EVERYTHING, book: false, plan: false }],
    ['outreach off', { modules: ['hc_appointments', 'hc_plans', 'enquiry_desk'] as Key[] }, { ...EVERYTHING, referrer: false, referrerEditable: false }],
    ['appointments alone', { modules: ['hc_appointments', 'enquiry_desk'] as Key[] }, { ...EVERYTHING, referrer: false, referrerEditable: false, plan: false }],
  ])('%s', (_case, options, expected) => {
    expect(parts(options)).toEqual(expected);
  });
});
