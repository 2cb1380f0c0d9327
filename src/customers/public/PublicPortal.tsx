// The customer portal as a screen of the app's router (the light link entry draws the page itself).
import { useParams } from 'react-router';
import { PublicPortalView } from './PublicPortalView';

export default function PublicPortal() {
  const { token = '' } = useParams();
  return <PublicPortalView token={token} />;
}
