// The totals under a sales document's items; the discount row shows only when there is one.
import { translate } from '@/i18n';

interface DocumentTotalsProps {
  subtotal: unknown;
  discount: number;
  tax: unknown;
  total: unknown;
  money: (n: unknown) => string;
}

export function DocumentTotals({ subtotal, discount, tax, total, money }: DocumentTotalsProps) {
  return (
    <dl className="doc-totals">
      <div className="doc-totals__row">
        <dt>{translate('Subtotal')}</dt>
        <dd>{money(subtotal)}</dd>
      </div>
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
