// The customer portal as a link page: drawn by the light link entry, and by the app's router.
import type { LinkPageProps } from '@/shell/registry';
import { PublicPortalView } from './PublicPortalView';

export default function PublicPortal({ params }: LinkPageProps) {
  return <PublicPortalView token={params.token ?? ''} />;
}
