// The two link pages' requests: without sign-in, and never with a staff member's token.
import { buildPortalDocumentUrl, getPublicJoinPage, getPublicPortal, submitPublicJoin } from '@/shell/public';
import type { JoinForm, PortalData, PublicJoinData, PublicJoinResult } from './publicPagesModel';

export const loadJoinPage = (slug: string, ref: string): Promise<PublicJoinData> => getPublicJoinPage(slug, ref);
export const sendJoinForm = (slug: string, ref: string, form: JoinForm): Promise<PublicJoinResult> =>
  submitPublicJoin(slug, ref, { name: form.name, mobile: form.mobile, requirement: form.requirement });
export const loadPortal = (token: string): Promise<PortalData> => getPublicPortal(token);
export const portalDocumentUrl = (token: string, id: number | string): string => buildPortalDocumentUrl(token, id);
