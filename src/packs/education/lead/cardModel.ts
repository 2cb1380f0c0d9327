// What the admission desk card works out from an enquiry: its heading, which parts show, the
// response strip and the WhatsApp greeting.
import { formatMinutes } from '@/kit';
import type { DeskResponseClock } from '@/leads/desk';
import type { EducationLeadDesk } from '../types';

type Answers = Record<string, unknown>;

const answer = (answers: Answers, key: string) => {
  const value = answers[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

export const EDUCATION_MODULES = ['ed_admissions', 'ed_batches', 'ed_fees'];

/** The course, class and batch the family asked about, those given. */
export function cardDescription(answers: Answers): string {
  return ['course_interest', 'grade', 'preferred_batch'].map((key) => answer(answers, key)).filter(Boolean).join(' · ');
}

export interface CardContext {
  /** module keys on for the workspace */
  on: (key: string) => boolean;
  can: (permission: string) => boolean;
  status?: string | null;
  hasNumber: boolean;
  /** the desk answer, once it came */
  desk: EducationLeadDesk | null;
}

/** Which parts of the card show. */
export function cardParts({ on, can, status, hasNumber, desk }: CardContext) {
  const closed = status === 'won' || status === 'lost';
  const contact = on('enquiry_desk') && !closed && can('leads.update');
  return {
    shown: EDUCATION_MODULES.some(on),
    clock: on('enquiry_desk'),
    contact,
    whatsApp: contact && hasNumber,
    parent: Boolean(desk) && !desk!.student,
    student: Boolean(desk?.student),
    actions: !closed && on('ed_admissions') && can('ed_admissions.manage'),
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
// i18n-built: Waiting {minutes} — target {target}. In admission season, parents call 3–4 institutes.
export function responseStrip(response: DeskResponseClock | null | undefined): ResponseStrip | null {
  if (!response) return null;
  const minutes = Number(response.minutes);
  const target = Number(response.target);
  const late = minutes > target;
  const responded = Boolean(response.respondedAt);
  const tone = responded ? (late ? 'warning' : 'success') : late ? 'danger' : 'warning';
  const text = responded ? 'First response in {minutes} (target {target})' : 'Waiting {minutes} — target {target}. In admission season, parents call 3–4 institutes.';
  return { tone, text, minutes: formatMinutes(minutes), target: formatMinutes(target) };
}

/** The first WhatsApp message to the enquiry's own number (English, as sent). */
export function cardGreeting(institute: string | null | undefined, answers: Answers): string {
  const course = answer(answers, 'course_interest') || 'our courses';
  return `Namaste! Thank you for your enquiry about ${course} at ${institute || 'our institute'}. Would you like to come for a free counselling session or a demo class this week?`;
}
