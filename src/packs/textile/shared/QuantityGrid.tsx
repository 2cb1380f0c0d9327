// A colour × size grid of quantity boxes, one row a colour and one column a size; a design with
// no sizes has one "Qty" column. The caller keeps the typed values.
import { translate } from '@/i18n';
import { Input } from '@/kit';

export interface QuantityGridProps {
  colors: string[];
  sizes: string[];
  value: (color: string, size: string) => string;
  onChange: (color: string, size: string, value: string) => void;
  /** What each box's name starts with (the design number), before its colour and size. */
  namePrefix?: string;
  /** Names the scrolling frame and lets the keyboard reach it. */
  frameLabel?: string;
  /** Part pieces (metres) as well as whole ones. */
  decimal?: boolean;
}

export function QuantityGrid({ colors, sizes, value, onChange, namePrefix, frameLabel, decimal }: QuantityGridProps) {
  return (
    <div className="tx-grid-scroll" {...(frameLabel ? { tabIndex: 0, 'aria-label': frameLabel } : {})}>
      <table className="tx-grid">
        <thead>
          <tr>
            <th scope="col">{translate('Colour')}</th>
            {sizes.map((size) => (
              <th key={size} scope="col">
                {size || translate('Qty')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {colors.map((color) => (
            <tr key={color}>
              <th scope="row">{color || '—'}</th>
              {sizes.map((size) => (
                <td key={size}>
                  <Input
                    type="number"
                    {...(decimal ? { min: 0, inputMode: 'decimal' as const } : { inputMode: 'numeric' as const })}
                    className="tx-grid__cell"
                    aria-label={translate('{cell} quantity', {
                      cell: (namePrefix === undefined ? [color || '—', size] : [namePrefix, color, size]).filter(Boolean).join(' '),
                    })}
                    value={value(color, size)}
                    onChange={(e) => onChange(color, size, e.target.value)}
                  />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
