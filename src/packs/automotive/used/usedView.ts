import { translate } from '@/i18n';
import { formatMoney, formatNumber, humanize } from '@/kit/format';
import type { UsedCar } from '../automotive.service';
import { amountOf } from '../shared/auTables';

/** A car stands too long after 60 days. */
export const longInStock = (car: Pick<UsedCar, 'days_in_stock'>) => amountOf(car.days_in_stock) > 60;

/** The In stock cell: the sale price of a sold car, else the days it has stood. */
export function stockCell(car: UsedCar): string {
  if (car.status === 'sold') return translate('sold {amount}', { amount: formatMoney(amountOf(car.sold_price)) });
  return translate('{count} d', { count: formatNumber(amountOf(car.days_in_stock)) });
}

/** Registration, year, km and source, those present, joined by " · ". */
export function carSubline(car: UsedCar): string {
  const has = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0;
  return [
    has(car.reg_number) ? String(car.reg_number) : '',
    has(car.year) ? String(car.year) : '',
    has(car.km) ? `${formatNumber(amountOf(car.km))} km` : '',
    has(car.source) ? humanize(car.source) : '',
  ].filter(Boolean).join(' · ');
}
