// The figures of one cost sheet as a table: the price and its charges, the agreement value,
// the taxes on it, and the total to the buyer. Also prints inside the allotment letter.
import { translate } from '@/i18n';
import { formatMoney, joinClasses } from '@/kit';
import { amountOf, type CostSheetFigures } from '../realEstate.constants';
import '../realEstate.css';

type Sheet = Partial<Record<keyof CostSheetFigures, unknown>>;

interface Row {
  label: string;
  amount: number;
  tone?: 'agreement' | 'total';
}

/** The rows of a sheet in their order; charges of 0 are left out. */
export function costSheetRows(sheet: Sheet): Row[] {
  const rate = (value: unknown) => String(amountOf(value));
  const cap = amountOf(sheet.registrationCap);
  const rows: Row[] = [{ label: translate('Base price'), amount: amountOf(sheet.basePrice) }];
  if (amountOf(sheet.plc)) rows.push({ label: translate('PLC (floor rise / location)'), amount: amountOf(sheet.plc) });
  if (amountOf(sheet.parking)) rows.push({ label: translate('Parking'), amount: amountOf(sheet.parking) });
  if (amountOf(sheet.otherCharges)) {
    const own = typeof sheet.otherChargesLabel === 'string' ? sheet.otherChargesLabel.trim() : '';
    rows.push({ label: own || translate('Other charges'), amount: amountOf(sheet.otherCharges) });
  }
  if (amountOf(sheet.discount)) rows.push({ label: translate('Discount'), amount: -amountOf(sheet.discount) });
  if (amountOf(sheet.adjustment)) rows.push({ label: translate('Adjustment'), amount: amountOf(sheet.adjustment) });
  rows.push({ label: translate('Agreement value'), amount: amountOf(sheet.agreementValue), tone: 'agreement' });
  rows.push({ label: translate('GST ({rate}%)', { rate: rate(sheet.gstPercent) }), amount: amountOf(sheet.gst) });
  rows.push({ label: translate('Stamp duty ({rate}%)', { rate: rate(sheet.stampDutyPercent) }), amount: amountOf(sheet.stampDuty) });
  rows.push({
    label: cap
      ? translate('Registration ({rate}%, max {cap})', { rate: rate(sheet.registrationPercent), cap: formatMoney(cap) })
      : translate('Registration ({rate}%)', { rate: rate(sheet.registrationPercent) }),
    amount: amountOf(sheet.registration),
  });
  rows.push({ label: translate('Total cost to the buyer'), amount: amountOf(sheet.totalCost), tone: 'total' });
  return rows;
}

// i18n-built: GST ({rate}%)
// i18n-built: Stamp duty ({rate}%)
// i18n-built: Registration ({rate}%)
// i18n-built: Registration ({rate}%, max {cap})
export function CostSheetTable({ sheet }: { sheet: Sheet }) {
  return (
    <table className="re-sheet">
      <tbody>
        {costSheetRows(sheet).map((row) => (
          <tr key={row.label} className={joinClasses(row.tone && `re-sheet__${row.tone}`)}>
            <th scope="row">{row.label}</th>
            <td>{formatMoney(row.amount)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
