// The enquiry form's two requests. A visitor has no account, so these go without the staff
// token and outside the sign-out-on-401 rule: a stored token of a staff member who previews the
// form must neither be sent to a public address nor be able to move the visitor's page.
import axios from 'axios';
import { apiBaseUrl } from '@/base/api';
import type { PublicFormView, SubmissionBody } from './publicFormModel';

const publicClient = axios.create({
  baseURL: apiBaseUrl,
  headers: { 'Content-Type': 'application/json' },
});

const seg = (key: string) => encodeURIComponent(key ?? '');

/** GET /public/forms/:publicKey; resolves to the answer's `data`. */
export async function getPublicLeadForm(publicKey: string): Promise<PublicFormView> {
  const response = await publicClient.get(`/public/forms/${seg(publicKey)}`);
  return response.data?.data as PublicFormView;
}

/** POST /public/forms/:publicKey/submit; resolves to the whole answer body. */
export async function submitPublicLeadForm(publicKey: string, body: SubmissionBody): Promise<unknown> {
  const response = await publicClient.post(`/public/forms/${seg(publicKey)}/submit`, body);
  return response.data;
}
