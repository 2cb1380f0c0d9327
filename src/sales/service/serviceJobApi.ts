// The service job calls under /service-jobs; each returns the whole answer body. The guards throw
// before any request.
import { apiPath, requestBody, type Query } from '@/base/request';

/**
 * An id may come straight from a loaded record or a form field, so missing values are allowed in
 * the type and turned away at run time by idOf.
 */
type Id = string | number | null | undefined;

function idOf(id: Id): string | number {
  // The text is tested, not the truth of the value, so 0 passes while null, undefined and '   '
  // throw. The id is handed back as it came, untrimmed.
  if (id === null || id === undefined || String(id).trim() === '') throw new Error('Service Job ID is required');
  return id;
}
function bodyOf(body: unknown): object {
  // Arrays need their own test because typeof gives 'object' for them too; an empty object passes.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('Service Job data is required');
  return body;
}

export const listServiceJobs = (query: Query = {}) => requestBody.get('/service-jobs', { query });
export const getServiceJobStats = () => requestBody.get('/service-jobs/stats');
/**
 * Being async turns a throw from idOf into a rejected promise, so callers handle it like a failed
 * request.
 */
export const getServiceJob = async (id: Id) => requestBody.get(apiPath`/service-jobs/${idOf(id)}`);
export const createServiceJob = async (body: unknown) => requestBody.post('/service-jobs', bodyOf(body));
export const updateServiceJob = async (id: Id, body: unknown) => {
  // The id is checked before the body, so when both are missing the id error is the one reported.
  const key = idOf(id);
  return requestBody.put(apiPath`/service-jobs/${key}`, bodyOf(body));
};
export const updateServiceJobStatus = async (id: Id, status: string) => {
  const key = idOf(id);
  if (!status) throw new Error('Service Job status is required');
  return requestBody.patch(apiPath`/service-jobs/${key}/status`, { status });
};
export const deleteServiceJob = async (id: Id) => requestBody.delete(apiPath`/service-jobs/${idOf(id)}`);
