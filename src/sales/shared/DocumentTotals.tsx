// The totals under a sales document's items, in the order they add up: the lines' own discounts
// and the document discount each show only when there is one.
import { translate } from '@/i18n';

interface DocumentTotalsProps {
  subtotal: unknown;
  /** the lines' own discounts, when the subtotal is before them */
  itemDiscount?: number;
  discount: number;
  tax: unknown;
  total: unknown;
  money: (n: unknown) => string;
}

export function DocumentTotals({ subtotal, itemDiscount = 0, discount, tax, total, money }: DocumentTotalsProps) {
  return (
    <dl className="doc-totals">
      <div className="doc-totals__row">
        <dt>{translate('Subtotal')}</dt>
        <dd>{money(subtotal)}</dd>
      </div>
      {itemDiscount > 0 && (
        <div className="doc-totals__row">
          <dt>{translate('Item Discounts')}</dt>
          <dd>− {money(itemDiscount)}</dd>
        </div>
      )}
      {discount > 0 && (
        <div className="doc-totals__row">
          <dt>{translate('Discount')}</dt>
          <dd>− {money(discount)}</dd>
        </div>
      )}
      <div className="doc-totals__row">
        <dt>{translate('Tax')}</dt>
        <dd>{money(tax)}</dd>
      </div>
      <div className="doc-totals__row doc-totals__row--total">
        <dt>{translate('Total')}</dt>
        <dd>{money(total)}</dd>
      </div>
    </dl>
  );
}
