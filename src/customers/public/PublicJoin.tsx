// The join page as a screen of the app's router (the light link entry draws the page itself).
import { useParams, useSearchParams } from 'react-router';
import { PublicJoinView } from './PublicJoinView';

export default function PublicJoin() {
  const { slug = '' } = useParams();
  const [query] = useSearchParams();
  return <PublicJoinView slug={slug} referralCode={query.get('ref') ?? ''} />;
}
