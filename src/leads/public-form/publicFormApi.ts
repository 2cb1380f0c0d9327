// The enquiry form's two requests. A visitor has no account, so these go without the staff
// token and outside the sign-out-on-401 rule: a stored token of a staff member who previews the
// form must neither be sent to a public address nor be able to move the visitor's page.
import { createApiClient } from '@/base/api';
import { apiPath, request, requestBody } from '@/base/request';
import type { PublicFormView, SubmissionBody } from './publicFormModel';

const publicClient = createApiClient({ staff: false });

/** GET /public/forms/:publicKey; resolves to the answer's `data`. */
export async function getPublicLeadForm(publicKey: string): Promise<PublicFormView> {
  return request.get<PublicFormView>(apiPath`/public/forms/${publicKey}`, { client: publicClient });
}

/** POST /public/forms/:publicKey/submit; resolves to the whole answer body. */
export async function submitPublicLeadForm(publicKey: string, body: SubmissionBody): Promise<unknown> {
  return requestBody.post(apiPath`/public/forms/${publicKey}/submit`, body, { client: publicClient });
}
