// The automation calls; each returns the answer's `data` and throws on failure.
import { apiPath, request } from '@/base/request';
import type { AutomationOptions, AutomationRule, AutomationRuleInput, AutomationRun } from './automationModel';

/**
 * Any answer that is not an array becomes an empty list, so callers can loop without a check. The
 * row type is only asserted; the rows themselves are not examined.
 */
const rows = <T>(value: unknown) => (Array.isArray(value) ? value : []) as T[];

export const listAutomations = async () => rows<AutomationRule>(await request.get('/automations'));
export const getAutomationOptions = () => request.get<AutomationOptions>('/automations/options');
export const listAutomationRuns = async () => rows<AutomationRun>(await request.get('/automations/runs'));
export const setAutomationActive = (id: number, active: boolean) => request.patch(apiPath`/automations/${id}/active`, { active });
export const deleteAutomation = (id: number) => request.delete(apiPath`/automations/${id}`);
/**
 * Gives the number of rules' actions reported as `acted`, or 0 when the answer is null or lacks
 * it.
 */
export const runAutomationsNow = async () => (await request.post<{ acted?: number } | null>('/automations/run-now'))?.acted ?? 0;
/**
 * A missing id, null or 0 creates a new rule with POST; any other id replaces that rule with PUT.
 */
export const saveAutomation = (id: number | null | undefined, body: AutomationRuleInput) =>
  id ? request.put(apiPath`/automations/${id}`, body) : request.post('/automations', body);
