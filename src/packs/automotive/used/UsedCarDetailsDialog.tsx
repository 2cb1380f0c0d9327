// One used car: the enquiries that may buy it, and its sale.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, CustomerSelect, Field, Input, Modal, SectionHeader, formatDate, formatMoney, safeText } from '@/kit';
import { useAuth } from '@/shell/auth';
import { getUsedCar, sellUsedCar, type Id } from '../automotive.service';
import { amountOf } from '../shared/auTables';
import { UsedCarDialog } from './UsedCarDialog';

export interface UsedCarDetailsDialogProps {
  /**
   * Only the id is passed in; the dialog loads the car itself, including the `buyers` it lists.
   */
  id: Id;
  /**
   * Called with true after a completed sale and with nothing on a plain close, so the caller knows
   * whether to refresh.
   */
  onClose: (sold?: boolean) => void;
}

/**
 * Shows one of two bodies by status. A sold car gets a single line with buyer, amount and date.
 * Any other car gets its possible buyers, and a manager also gets the sale form and the Edit
 * button.
 */
export function UsedCarDetailsDialog({ id, onClose }: UsedCarDetailsDialogProps) {
  const { can } = useAuth();
  const manager = can('au_sales.manage');
  // Loaded again when the id changes, and through `reload` after an edit is saved.
  const car = useApi(() => getUsedCar(id), [id]);
  // The buyer is either a customer or an enquiry, never both: choosing an enquiry clears the
  // customer, and the customer picker is shown only while `leadId` is empty. An empty string means
  // not chosen.
  const [customerId, setCustomerId] = useState('');
  const [leadId, setLeadId] = useState('');
  // Kept as typed and sent as text, with no check here that it is filled in.
  const [price, setPrice] = useState('');
  const [editing, setEditing] = useState(false);
  const c = car.data;
  // Nothing is drawn until the car has loaded. The hooks stay above this return so that they run
  // in the same order on every render.
  if (!c) return null;

  // Sends the sale and closes the dialog on success. When the call fails, the message goes to a
  // toast and the dialog stays open with the chosen buyer and price intact.
  const sell = async () => {
    try {
      // A buyer key is added only when chosen. With enquiry 42 picked and 380000 typed, the body
      // is leadId '42' and price '380000', with no customerId.
      await sellUsedCar(c.id, { ...(customerId ? { customerId } : {}), ...(leadId ? { leadId } : {}), price });
      toast.success('Sold');
      onClose(true);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    }
  };

  return (
    <Modal
      open
      onClose={() => onClose()}
      size="lg"
      title={safeText(c.make_model)}
      description={translate('Asking {asking} · bought for {bought}', { asking: formatMoney(amountOf(c.asking_price)), bought: formatMoney(amountOf(c.bought_for)) })}
      footer={
        <Button variant="secondary" onClick={() => onClose()}>
          Close
        </Button>
      }
    >
      {c.status === 'sold' ? (
        <p>
          {translate('Sold to {name} for {amount} on {date}', { name: safeText(c.sold_to_name), amount: formatMoney(amountOf(c.sold_price)), date: formatDate(c.sold_on) })}
        </p>
      ) : (
        <div className="au-stack">
          <SectionHeader title="Possible buyers" />
          {(c.buyers ?? []).length === 0 && <p className="au-sub">{translate('No matching enquiries yet.')}</p>}
          {(c.buyers ?? []).map((b) => (
            <div key={b.id} className="au-row">
              <span>
                <Link to={`/leads/${encodeURIComponent(String(b.id))}`}>{safeText(b.name)}</Link>
                {` · ${safeText(b.model_interest) || translate('any')} · ${translate('budget')} ${b.budget ? formatMoney(amountOf(b.budget)) : '—'}`}
              </span>
              {manager && (
                <Button
                  size="sm"
                  variant="secondary"
                  onClick={() => {
                    // Turned into text because the state uses an empty string for no enquiry.
                    // Setting it also swaps the customer picker for the "Selling to enquiry" line,
                    // whose change button brings the picker back.
                    setLeadId(String(b.id));
                    setCustomerId('');
                  }}
                >
                  Sell to
                </Button>
              )}
            </div>
          ))}
          {manager && (
            <>
              {leadId ? (
                <div className="au-row">
                  <span>{translate('Selling to enquiry #{id}', { id: leadId })}</span>
                  <Button size="sm" variant="ghost" onClick={() => setLeadId('')}>
                    change
                  </Button>
                </div>
              ) : (
                <Field label="Buyer">
                  <CustomerSelect value={customerId} onChange={(value) => setCustomerId(value)} />
                </Field>
              )}
              <Field label="Sold for (₹)">
                <Input type="number" min={0} inputMode="numeric" value={price} onChange={(e) => setPrice(e.target.value)} />
              </Field>
              <div className="au-actions">
                <Button variant="secondary" onClick={() => setEditing(true)}>
                  Edit
                </Button>
                <Button onClick={() => void sell()}>Mark sold</Button>
              </div>
            </>
          )}
        </div>
      )}
      {editing && (
        <UsedCarDialog
          car={c}
          onClose={(saved) => {
            setEditing(false);
            // Loads the car again so the title, prices and buyers here reflect the edit. The
            // details dialog itself stays open.
            if (saved) void car.reload();
          }}
        />
      )}
    </Modal>
  );
}
