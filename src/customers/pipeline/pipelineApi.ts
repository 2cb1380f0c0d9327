// The REST functions of /pipeline; each returns the answer body.
import { apiPath, requestBody, type Query } from '@/base/request';

/**
 * Route ids may be numbers or text, such as a value taken from a form.
 */
type Id = string | number;

export const listPipelineStages = () => requestBody.get('/pipeline/stages');
export const getPipelineSummary = () => requestBody.get('/pipeline/summary');
export const listDeals = (query: Query) => requestBody.get('/pipeline', { query });
/**
 * No field is checked here; `dealProblem` and `dealBody` cover that before a form is sent.
 */
export const createDeal = (values: object) => requestBody.post('/pipeline', values);
export const updateDeal = (id: Id, values: object) => requestBody.put(apiPath`/pipeline/${id}`, values);
/**
 * Sends the stage alone, so the deal's other fields need not be known to move it.
 */
export const moveDealStage = (id: Id, pipelineStageId: number) => requestBody.patch(apiPath`/pipeline/${id}/stage`, { pipelineStageId });
export const deleteDeal = (id: Id) => requestBody.delete(apiPath`/pipeline/${id}`);
