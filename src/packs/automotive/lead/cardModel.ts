// What the automotive card works out from an enquiry: sales or service desk, its heading, which
// parts show, the response strip and the WhatsApp greeting.
import { formatMinutes, formatMoney } from '@/kit/format';
import type { DeskResponseClock } from '@/leads/desk';
import { amountOf } from '../shared/auTables';

type Answers = Record<string, unknown>;

const answer = (answers: Answers, key: string) => {
  const value = answers[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

export const AUTO_MODULES = ['au_sales', 'au_service', 'au_care'];
const SERVICE_INTERESTS = ['Service / repair', 'Insurance renewal'];

export type DeskKind = 'sales' | 'service';

/** A service or insurance enquiry is the workshop's; anything else is the showroom's. */
export function deskKind(answers: Answers): DeskKind {
  return SERVICE_INTERESTS.includes(answer(answers, 'interest')) ? 'service' : 'sales';
}

/** The interest, model, budget, loan and exchange answers given, joined; English pieces are translated by the caller. */
export function descriptionParts(answers: Answers): string[] {
  const budget = answer(answers, 'budget');
  return [
    answer(answers, 'interest'),
    answer(answers, 'model_interest'),
    budget ? formatMoney(amountOf(budget)) : '',
    answer(answers, 'finance'),
    answer(answers, 'exchange') === 'Yes' ? 'has exchange' : '',
  ].filter(Boolean);
}

export interface CardContext {
  /** module keys on for the workspace */
  on: (key: string) => boolean;
  can: (permission: string) => boolean;
  status?: string | null;
  hasNumber: boolean;
  kind: DeskKind;
}

/** Which parts of the card show. */
export function cardParts({ on, can, status, hasNumber, kind }: CardContext) {
  const closed = status === 'won' || status === 'lost';
  const desk = on('enquiry_desk');
  const contact = desk && !closed && can('leads.update');
  return {
    shown: AUTO_MODULES.some(on),
    clock: desk,
    contact,
    whatsApp: contact && hasNumber,
    sales: !closed && kind === 'sales' && on('au_sales') && can('au_sales.manage'),
    service: !closed && kind === 'service' && on('au_service') && can('au_service.manage'),
  };
}

export interface ResponseStrip {
  tone: 'success' | 'warning' | 'danger';
  /** English with {minutes} and {target}. */
  text: string;
  minutes: string;
  target: string;
}

// i18n-built: First response in {minutes} (target {target})
// i18n-built: Waiting {minutes} — target {target}. Online car leads go to 3–4 dealers at once.
/** Answered: green, amber when late. Still waiting: amber, red when late. */
export function responseStrip(response: DeskResponseClock | null | undefined): ResponseStrip | null {
  if (!response) return null;
  const minutes = Number(response.minutes);
  const target = Number(response.target);
  const late = minutes > target;
  const responded = Boolean(response.respondedAt);
  const tone = responded ? (late ? 'warning' : 'success') : late ? 'danger' : 'warning';
  const text = responded ? 'First response in {minutes} (target {target})' : 'Waiting {minutes} — target {target}. Online car leads go to 3–4 dealers at once.';
  return { tone, text, minutes: formatMinutes(minutes), target: formatMinutes(target) };
}

/** The first WhatsApp message to the enquirer (English, as sent). */
export function cardGreeting(kind: DeskKind, firstName: string, workspace: string | null | undefined, answers: Answers): string {
  if (kind === 'service') {
    return `Namaste ${firstName}! Thank you for contacting ${workspace || 'us'}. Please share your vehicle number and a convenient day — we'll book your service slot.`;
  }
  const model = answer(answers, 'model_interest') || 'car';
  return `Namaste ${firstName}! Thank you for your interest in the ${model} at ${workspace || 'our showroom'}. When can we bring it for a test drive — showroom or at your home?`;
}

/** The model the test drive and quote dialogs start from. */
export const defaultModel = (answers: Answers) => answer(answers, 'model_interest');
