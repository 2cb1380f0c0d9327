// An industry template as the editor holds it (the working copy), whether it has changed, and
// the body a save sends.
import { defaultLabels, defaultLeadSources } from '@/shell/menu';
import { safeText } from '@/kit';
import { isNonZero, type IndustryStage, type IndustryTemplate } from '../records';

export type StageType = 'open' | 'won' | 'lost';
export type LeadFieldType = 'select' | 'text' | 'number' | 'date';

export interface WorkingStage {
  /**
   * Absent on a row added in the editor; saveBody then makes one from the name. A stored key stays
   * the same when the stage is renamed.
   */
  key?: string;
  name: string;
  /** as typed; a number once saved */
  probability: string;
  color: string;
  /**
   * One choice in place of the stored pair isWon and isClosed; stageType reads the pair and
   * saveBody writes it back.
   */
  type: StageType;
}

export interface WorkingSource {
  value: string;
  label: string;
}

export interface WorkingField {
  key?: string;
  label: string;
  type: LeadFieldType;
  required: boolean;
  /**
   * The choices as edited, joined by commas. This text is what a save uses; options below is the
   * stored list carried along and is not read by saveBody.
   */
  optionsText: string;
  options?: string[];
}

export interface IndustryWorkingCopy {
  name: string;
  description: string;
  isActive: boolean;
  moduleIds: string[];
  labels: Record<string, string>;
  stages: WorkingStage[];
  customSources: boolean;
  sources: WorkingSource[];
  fields: WorkingField[];
}

/**
 * The tabs disable their Add buttons at these counts. A stored list that is already longer is
 * still shown whole and can be edited.
 */
export const STAGE_LIMIT = 15;
export const SOURCE_LIMIT = 30;
export const FIELD_LIMIT = 20;
export const STAGE_COLOUR = '#64748B';

export const industryStageTypes: ReadonlyArray<{ value: StageType; label: string }> = [
  { value: 'open', label: 'Open' },
  { value: 'won', label: 'Won (closed)' },
  { value: 'lost', label: 'Lost (closed)' },
];

export const leadFieldTypes: ReadonlyArray<{ value: LeadFieldType; label: string }> = [
  { value: 'select', label: 'Choice list' },
  { value: 'text', label: 'Text ~answer' },
  { value: 'number', label: 'Number' },
  { value: 'date', label: 'Date' },
];

/** The menu-name keys with their standard words, in the order the tab shows them. */
export const menuNameKeys = Object.entries(defaultLabels).map(([key, word]) => ({ key, word }));

/**
 * Makes new objects on each call, so editing a copy's sources cannot alter the shared defaults.
 */
export const standardSources = (): WorkingSource[] => defaultLeadSources.map((s) => ({ value: s.value, label: s.label }));

/** Lower case, every run of anything but a-z and 0-9 as one "_", no "_" at either end. */
export function toIndustryKey(text: unknown): string {
  // Runs are collapsed before the ends are cleaned, so at most one "_" can stand at either end and
  // removing a single one is enough: "  Site visit done!  " becomes "site_visit_done_" and then
  // "site_visit_done".
  return safeText(text).toLowerCase().trim().replace(/[^a-z0-9]+/g, '_').replace(/^_/, '').replace(/_$/, '');
}

/**
 * Won is tested first because a won stage is also stored as closed.
 */
const stageType = (s: IndustryStage): StageType => (s.isWon ? 'won' : s.isClosed ? 'lost' : 'open');
/**
 * Null, missing or otherwise non-array parts of a template become an empty list; the items
 * themselves are not checked.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Must give the same result for the same template each time, since isChanged builds a second copy
 * to compare with. Stored rows are spread first and then overlaid, so their key survives and the
 * text boxes get strings. An empty list of own sources means the standard ones.
 */
export function workingCopy(template: IndustryTemplate): IndustryWorkingCopy {
  const settings = template.settings ?? {};
  const ownSources = listOf<WorkingSource>(settings.leadSources);
  return {
    name: safeText(template.industry_name),
    description: safeText(template.description),
    isActive: isNonZero(template.is_active),
    moduleIds: listOf<{ id: string | number; included?: unknown }>(template.modules).filter((m) => Boolean(m.included)).map((m) => String(m.id)),
    labels: { ...(settings.labels && typeof settings.labels === 'object' ? settings.labels : {}) },
    stages: listOf<IndustryStage>(settings.pipelineStages).map((s) => ({ ...s, probability: safeText(s.probability), color: safeText(s.color), type: stageType(s) })),
    customSources: ownSources.length > 0,
    sources: ownSources.length > 0 ? ownSources.map((s) => ({ ...s })) : standardSources(),
    fields: listOf<WorkingField & { options?: string[] }>(settings.leadFields).map((f) => ({
      ...f,
      required: f.required === true,
      optionsText: listOf<string>(f.options).join(', '),
    })),
  };
}

/** Whether the copy differs from one freshly built from the saved template. */
export function isChanged(copy: IndustryWorkingCopy, template: IndustryTemplate): boolean {
  // Order counts in this comparison, both of rows and of properties: the same module ids in
  // another order are a change. An edit typed back to its old value is not.
  return JSON.stringify(copy) !== JSON.stringify(workingCopy(template));
}

const given = (key: unknown) => (typeof key === 'string' && key !== '' ? key : '');

/** The body of `updateIndustry`: keys made from names where a row has none yet. */
export function saveBody(copy: IndustryWorkingCopy) {
  // A win chance that is empty or not a number is sent as 0, and " 25 " as 25. A lost stage goes
  // out as closed but not won, which stageType reads back as lost. Standard sources are sent as an
  // empty list, which workingCopy in turn reads as "no own sources".
  return {
    name: copy.name,
    description: copy.description,
    isActive: copy.isActive,
    moduleIds: copy.moduleIds,
    config: {
      labels: copy.labels,
      pipelineStages: copy.stages.map((s) => ({
        key: given(s.key) || toIndustryKey(s.name),
        name: s.name,
        probability: Number(s.probability.trim() || 0) || 0,
        color: s.color,
        isWon: s.type === 'won',
        isClosed: s.type !== 'open',
      })),
      leadSources: copy.customSources ? copy.sources.map((s) => ({ value: given(s.value) || toIndustryKey(s.label), label: s.label })) : [],
      leadFields: copy.fields.map((f) => ({
        key: given(f.key) || toIndustryKey(f.label),
        label: f.label,
        type: f.type,
        required: f.required === true,
        ...(f.type === 'select'
          ? { options: f.optionsText.split(',').map((o) => o.trim()).filter(Boolean) }
          : {}),
      })),
    },
  };
}


/**
 * Has no key, which is how saveBody knows to make one from the name.
 */
export function newStage(): WorkingStage {
  return { name: '', probability: '50', color: STAGE_COLOUR, type: 'open' };
}

/**
 * Starts as a choice list, so the Choices box is visible as soon as the row is added.
 */
export function newField(): WorkingField {
  return { label: '', type: 'select', required: false, optionsText: '' };
}

/** The list with the rows at i and j swapped. */
export function swapped<T>(list: readonly T[], i: number, j: number): T[] {
  const next = [...list];
  // A position outside the list gives an unchanged copy; without this check, moving row 0 up would
  // write to index -1 and put undefined in the first place.
  if (i < 0 || j < 0 || i >= next.length || j >= next.length) return next;
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}
