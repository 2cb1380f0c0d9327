// Which parts of the patient desk a user sees, from the modules on, the rights held and the lead.

export interface ClinicCardContext {
  /** is this module on for the workspace */
  moduleOn: (key: 'hc_appointments' | 'hc_plans' | 'hc_outreach' | 'enquiry_desk') => boolean;
  can: (permission: 'leads.update' | 'hc_outreach.view' | 'hc_appointments.manage' | 'hc_plans.manage') => boolean;
  status?: string | null;
  /** the lead's WhatsApp number, else its mobile */
  phone: string;
  consent: boolean;
}

export interface ClinicCardParts {
  /** anything at all: no module, no card and no request */
  shown: boolean;
  deskState: boolean;
  quickContact: boolean;
  whatsapp: boolean;
  consentButton: boolean;
  referrer: boolean;
  referrerEditable: boolean;
  book: boolean;
  plan: boolean;
}

export function clinicCardParts(ctx: ClinicCardContext): ClinicCardParts {
  const shown = ctx.moduleOn('hc_appointments') || ctx.moduleOn('hc_plans') || ctx.moduleOn('hc_outreach');
  const open = ctx.status !== 'lost';
  const desk = shown && ctx.moduleOn('enquiry_desk');
  const update = ctx.can('leads.update');
  const quickContact = desk && open && update;
  const referrer = shown && ctx.moduleOn('hc_outreach') && ctx.can('hc_outreach.view');
  return {
    shown,
    deskState: desk,
    quickContact,
    whatsapp: quickContact && ctx.phone !== '' && ctx.consent,
    consentButton: shown && update,
    referrer,
    referrerEditable: referrer && update,
    book: shown && open && ctx.moduleOn('hc_appointments') && ctx.can('hc_appointments.manage'),
    plan: shown && open && ctx.moduleOn('hc_plans') && ctx.can('hc_plans.manage'),
  };
}
