// The textile card on the lead page: sends a sample of a design to the enquiry, and takes the
// order, turning the enquiry into a party first when it is not one yet.
import { Suspense, lazy, useState } from 'react';
import { useNavigate } from 'react-router';
import { Send } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, Card, DesignsIcon, OrderBookIcon, SectionHeader, convertLead } from '@/kit';
import type { LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { everyTextileDesign, type TextileDesign } from '../textile.service';

// The dialogs come with their first use: the card itself stays small on every lead page.
const SampleDialog = lazy(() => import('../designs/SampleDialog').then((m) => ({ default: m.SampleDialog })));
const OrderDialog = lazy(() => import('../orders/OrderDialog').then((m) => ({ default: m.OrderDialog })));
import '../textile.css';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The new party's id in a conversion's answer body: its `customerId`, else its customer's id. */
export function convertedPartyId(body: unknown): string {
  const data = (body as { data?: { customerId?: unknown; customer?: { id?: unknown } | null } } | null)?.data;
  return str(data?.customerId ?? data?.customer?.id);
}

type Open = null | { kind: 'sample' } | { kind: 'order'; customerId: string };

export default function TextileLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const navigate = useNavigate();
  const { user: session, can } = useAuth();
  const samples = isModuleOn(session, 'tx_designs') && can('tx_designs.manage');
  const orders = isModuleOn(session, 'tx_orders') && can('tx_orders.manage');
  // Only the sample dialog needs the designs; a failed load leaves it nothing to choose.
  const designs = useApi<TextileDesign[]>(() => (samples ? everyTextileDesign({ status: 'active' }).catch(() => []) : Promise.resolve([])), [samples]);
  const [open, setOpen] = useState<Open>(null);
  const [busy, setBusy] = useState(false);
  if (!samples && !orders) return null;

  const takeOrder = async () => {
    let party = str((lead as { customer_id?: unknown }).customer_id);
    if (!party) {
      if (!can('leads.convert')) {
        toast.error('Convert this enquiry to a party first.');
        return;
      }
      setBusy(true);
      try {
        party = convertedPartyId(await convertLead(lead.id as never));
        toast.success('Enquiry converted to a party');
        onChanged();
      } catch (failure) {
        setBusy(false);
        toast.error(apiErrorMessage(failure));
        return;
      }
    }
    setBusy(false);
    setOpen({ kind: 'order', customerId: party });
  };

  return (
    <Card className="tx-lead-card">
      <SectionHeader icon={DesignsIcon} title="Samples & order" description="Send a sample of a design, then take the order." />
      <div className="tx-lead-card__buttons">
        {samples && (
          <Button variant="secondary" icon={Send} onClick={() => setOpen({ kind: 'sample' })}>
            Send sample
          </Button>
        )}
        {orders && (
          <Button icon={OrderBookIcon} loading={busy} onClick={() => void takeOrder()}>
            Take order
          </Button>
        )}
      </div>
      <Suspense fallback={null}>
        {open?.kind === 'sample' && (
          <SampleDialog
            designs={designs.data ?? []}
            preset={{ leadId: str(lead.id) }}
            onClose={(saved) => {
              setOpen(null);
              if (saved) onChanged();
            }}
          />
        )}
        {open?.kind === 'order' && (
          <OrderDialog
            preset={{ customerId: open.customerId, leadId: str(lead.id) }}
            onClose={(order) => {
              setOpen(null);
              if (order?.id) navigate(`/order-book/${order.id}`);
            }}
          />
        )}
      </Suspense>
    </Card>
  );
}
