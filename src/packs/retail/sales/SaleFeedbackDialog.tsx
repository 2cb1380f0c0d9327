// The feedback call after the goods are with the customer.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Select, Textarea } from '@/kit';
import { updateRetailSale, type RetailSale } from '../retail.service';
import { RetailDialogFrame, useRetailSave } from '../shared/frame';

/**
 * Values are strings because the form holds the rating as one and the select matches on it: 5
 * gives value '5' and label '★★★★★ (5)'. Best comes first.
 */
const RATINGS = [5, 4, 3, 2, 1].map((n) => ({ value: String(n), label: `${'★'.repeat(n)} (${n})` }));

// i18n-built: Feedback — {name}
export function SaleFeedbackDialog({ sale, onClose }: { sale: Pick<RetailSale, 'id' | 'sale_number' | 'customer_name'>; onClose: (answer?: RetailSale) => void }) {
  // The rating starts at '5', so saving without touching the select sends five stars; the comment
  // may go out blank.
  const [form, setForm] = useState({ rating: '5', comment: '' });
  // The hook gets onClose itself, while the frame's close button calls it with no argument.
  // ShopSales reads a missing answer as nothing changed and skips its reload.
  const { error, saving, save } = useRetailSave(onClose);
  return (
    <RetailDialogFrame
      title={translate('Feedback — {name}', { name: String(sale.customer_name ?? '') })}
      description={String(sale.sale_number ?? '')}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => updateRetailSale(sale.id, { action: 'feedback', rating: form.rating, comment: form.comment }), 'Feedback saved')}
    >
      <FormGrid columns={2}>
        <Field label="Rating">
          <Select value={form.rating} onChange={(e) => setForm({ ...form, rating: e.target.value })} options={RATINGS} />
        </Field>
        <Field label="What they said" className="rt-span">
          <Textarea rows={2} value={form.comment} onChange={(e) => setForm({ ...form, comment: e.target.value })} />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}
