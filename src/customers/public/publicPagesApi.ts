// The two link pages' requests: without sign-in, and never with a staff member's token.
import { apiPath } from '@/base/request';
import { formQuery, publicBase, publicFetch, publicPost } from '@/shell/public';
import type { JoinForm, PortalData, PublicJoinData, PublicJoinResult } from './publicPagesModel';

// The referral join page: `ref` is always sent, empty when the link carries no code.
const joinPath = (slug: string, ref: string) => `${apiPath`/join/${slug}`}${formQuery({ ref })}`;

export const loadJoinPage = (slug: string, ref: string): Promise<PublicJoinData> => publicFetch(joinPath(slug, ref));
export const sendJoinForm = (slug: string, ref: string, form: JoinForm): Promise<PublicJoinResult> =>
  publicPost(joinPath(slug, ref), { name: form.name, mobile: form.mobile, requirement: form.requirement });

// The customer portal.
export const loadPortal = (token: string): Promise<PortalData> => publicFetch(apiPath`/my/${token}`);
export const portalDocumentUrl = (token: string, id: number | string): string => `${publicBase()}/public${apiPath`/my/${token}/documents/${id}`}`;
