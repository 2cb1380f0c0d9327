// The document upload page's requests (`/docs/<token>`): without sign-in.
import { apiPath } from '@/base/request';
import { formQuery, publicFetch } from '@/shell/public';

export const getPublicClientDocs = <T>(token: string) => publicFetch<T>(apiPath`/docs/${token}`);
/** Uploads the raw file, an untyped one as octet-stream, with its details in the query. */
export function uploadPublicClientDoc<T>(token: string, file: File, taskId: string | number, documentName: string) {
  const query = formQuery({ taskId: String(taskId), document: documentName, fileName: file.name });
  return publicFetch<T>(`${apiPath`/docs/${token}/upload`}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
    body: file,
  });
}
