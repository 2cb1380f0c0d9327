// The item lines of a sales document form: a heading with "Add Item", then one group per line
// holding the document's own fields, its description and its remove button.
import type { ReactNode } from 'react';
import { Trash2 } from 'lucide-react';
import { translate } from '@/i18n';
import { Button, Input, PlusIcon } from '@/kit';

const BinIcon = ({ size }: { size?: number }) => <Trash2 size={size} aria-hidden="true" />;

interface LineItemsProps<L> {
  /** Id of the heading that names the section. */
  headingId: string;
  title: string;
  description: string;
  /** Modifier class of the field grid, laid out per document. */
  gridClassName: string;
  lines: L[];
  /** Whether the remove button shows its word beside the bin. */
  removeWithText?: boolean;
  lineDescription: (line: L) => string;
  onDescription: (index: number, value: string) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
  children: (line: L, index: number) => ReactNode;
}

export function LineItems<L>(props: LineItemsProps<L>) {
  const { headingId, title, description, gridClassName, lines, removeWithText, lineDescription, onDescription, onAdd, onRemove, children } = props;
  return (
    <section className="sales-lines" aria-labelledby={headingId}>
      <div className="sales-lines__head">
        <div>
          <h3 id={headingId} className="sales-form__heading">
            {translate(title)}
          </h3>
          <p className="sales-form__note">{translate(description)}</p>
        </div>
        <Button variant="secondary" size="sm" icon={PlusIcon} onClick={onAdd}>
          Add Item
        </Button>
      </div>
      {lines.map((line, index) => (
        <div key={index} className="sales-line" role="group" aria-label={translate('Item {number}', { number: index + 1 })}>
          <div className={`sales-line__grid ${gridClassName}`}>{children(line, index)}</div>
          <div className="sales-line__foot">
            <Input
              aria-label="Description"
              value={lineDescription(line)}
              onChange={(e) => onDescription(index, e.target.value)}
              placeholder="Line item description (optional)"
            />
            <Button
              variant="danger-ghost"
              size="sm"
              icon={BinIcon}
              aria-label={translate('Remove item {number}', { number: index + 1 })}
              disabled={lines.length <= 1}
              onClick={() => onRemove(index)}
            >
              {removeWithText ? 'Remove' : undefined}
            </Button>
          </div>
        </div>
      ))}
    </section>
  );
}
