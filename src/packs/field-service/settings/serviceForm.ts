// The service form's texts: the checklist one step per line, and the treatment template one
// chemical per line as "name | quantity | unit | area | pest".
import type { FieldCatalogService } from '../fieldService.types';

export interface TemplateLine {
  chemicalName: string;
  quantity: number;
  unit: string;
  areaTreated?: string;
  targetPest?: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The template's lines; a line without a name is dropped, a missing unit is ml. */
export function parseTemplate(value: string): TemplateLine[] {
  return value
    .split(/\r?\n/)
    .map((line) => line.split('|').map((part) => part.trim()))
    .filter((parts) => parts[0])
    .map(([chemicalName, quantity, unit, areaTreated, targetPest]) => ({
      chemicalName,
      quantity: quantity === undefined || quantity === '' ? NaN : Number(quantity),
      unit: unit || 'ml',
      ...(areaTreated !== undefined ? { areaTreated } : {}),
      ...(targetPest !== undefined ? { targetPest } : {}),
    }));
}

/** A stored template as the form shows it: fields joined by " | ", empty trailing fields left off. */
export function formatTemplate(lines: FieldCatalogService['default_chemicals']): string {
  return (lines ?? [])
    .map((l) => [l.chemicalName, l.quantity, l.unit, l.areaTreated, l.targetPest].map(text).join(' | ').replace(/( \| )+$/, ''))
    .join('\n');
}

export const checklistLines = (value: string) => value.split(/\r?\n/).map((l) => l.trim()).filter(Boolean);

export interface ServiceForm {
  name: string;
  category: string;
  price: string;
  durationMinutes: string;
  warrantyDays: string;
  checklist: string;
  template: string;
  isActive: boolean;
}

export function serviceFormFrom(service?: FieldCatalogService | null): ServiceForm {
  if (!service) return { name: '', category: '', price: '', durationMinutes: '60', warrantyDays: '0', checklist: '', template: '', isActive: true };
  return {
    name: text(service.name),
    category: text(service.category),
    price: service.price === null || service.price === undefined || service.price === '' ? '' : String(Number(service.price)),
    durationMinutes: text(service.duration_minutes),
    warrantyDays: text(service.warranty_days),
    checklist: (service.checklist ?? []).join('\n'),
    template: formatTemplate(service.default_chemicals),
    isActive: service.is_active === true || service.is_active === 1,
  };
}

export const TEMPLATE_QUANTITY = 'Each template line needs a quantity, e.g. Gel|10|g';

/** The body sent, or the message that stops the save. */
export function serviceBody(form: ServiceForm): { body: Record<string, unknown> } | { error: string } {
  if (!form.name.trim()) return { error: 'Service name is required.' };
  const defaultChemicals = parseTemplate(form.template);
  if (defaultChemicals.some((l) => !(l.quantity > 0))) return { error: TEMPLATE_QUANTITY };
  return {
    body: {
      name: form.name, category: form.category, price: form.price, durationMinutes: form.durationMinutes, warrantyDays: form.warrantyDays,
      isActive: form.isActive, template: form.template, checklist: checklistLines(form.checklist), defaultChemicals,
    },
  };
}
