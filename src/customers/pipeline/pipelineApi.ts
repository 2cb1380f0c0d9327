// The REST functions of /pipeline; each returns the answer body.
import { apiClient } from '@/shell/api';

const seg = (id: string | number) => encodeURIComponent(String(id));
const body = <T = any>(p: Promise<{ data: T }>) => p.then((r) => r.data);

export const listPipelineStages = () => body(apiClient.get('/pipeline/stages'));
export const getPipelineSummary = () => body(apiClient.get('/pipeline/summary'));
export const listDeals = (params: Record<string, unknown>) => body(apiClient.get('/pipeline', { params }));
export const createDeal = (values: object) => body(apiClient.post('/pipeline', values));
export const updateDeal = (id: string | number, values: object) => body(apiClient.put(`/pipeline/${seg(id)}`, values));
export const moveDealStage = (id: string | number, pipelineStageId: number) =>
  body(apiClient.patch(`/pipeline/${seg(id)}/stage`, { pipelineStageId }));
export const deleteDeal = (id: string | number) => body(apiClient.delete(`/pipeline/${seg(id)}`));
