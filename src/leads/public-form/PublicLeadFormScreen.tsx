// The enquiry form as a screen of the app's router (the light public entry draws the form itself).
import { useParams } from 'react-router';
import { PublicLeadForm } from './PublicLeadForm';

export default function PublicLeadFormScreen({ embedded = false }: { embedded?: boolean }) {
  const { publicKey = '' } = useParams();
  return <PublicLeadForm publicKey={publicKey} embedded={embedded} />;
}
