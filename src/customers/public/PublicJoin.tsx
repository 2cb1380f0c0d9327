// The join page as a link page: drawn by the light link entry, and by the app's router.
import type { LinkPageProps } from '@/shell/registry';
import { PublicJoinView } from './PublicJoinView';

export default function PublicJoin({ params, query }: LinkPageProps) {
  return <PublicJoinView slug={params.slug ?? ''} referralCode={query.get('ref') ?? ''} />;
}
