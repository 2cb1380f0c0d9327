// One unit's cost sheet for a buyer: a discount, the printable sheet, sharing it on WhatsApp,
// and booking the unit at that discount. Nothing here is saved.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, Field, Input, MessageCircleIcon, Modal, PrintIcon, buildWhatsAppLink, formatDate, formatNumber } from '@/kit';
import { useAuth } from '@/shell/auth';
import { amountOf, calculateCostSheet, costSheetText, unitLabel, type RealEstateUnit } from '../realEstate.constants';
import { CostSheetTable } from './CostSheetTable';
import '../realEstate.css';

/**
 * Only `unit` and `onClose` are required. A missing `projectName` drops out of the dialog's
 * description, and a missing `reraNumber` drops the RERA part of the printed header.
 */
export interface CostSheetDialogProps {
  unit: RealEstateUnit;
  projectName?: string | null;
  reraNumber?: string | null;
  /** Given only when the user may book and the unit is available. */
  onBook?: (discount: number) => void;
  /**
   * Runs for both the dialog's own close and the Close button. Booking does not call it, so a
   * caller that passes `onBook` must decide itself when this dialog goes away.
   */
  onClose: () => void;
}

/**
 * Null and undefined become an empty string, while 0 stays "0", which a plain `value || ''` would
 * lose.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Tests for a missing value rather than a falsy one, so a ground floor stored as 0 prints as "0"
 * and not as a dash.
 */
const shown = (value: unknown) => value !== null && value !== undefined && value !== '';

/** "Area" of the sheet: the saleable area, and the carpet area beside it when there is one. */
export function sheetArea(unit: RealEstateUnit): string {
  // The saleable area decides the whole line: without it the result is a dash, even when a carpet
  // area is filled in.
  if (!shown(unit.saleable_area)) return '—';
  // The leading space belongs to this part, so nothing trails after the unit when there is no
  // carpet area. In English, 950 saleable and 700 carpet give "950 sqft (carpet 700)"; 950 alone
  // gives "950 sqft".
  const carpet = shown(unit.carpet_area) ? ` (${translate('carpet')} ${formatNumber(unit.carpet_area)})` : '';
  return `${formatNumber(unit.saleable_area)} ${translate('sqft')}${carpet}`;
}

// i18n-built: Cost sheet · Unit {unit}
export function CostSheetDialog({ unit, projectName, reraNumber, onBook, onClose }: CostSheetDialogProps) {
  const { user } = useAuth();
  const business = str(user?.tenant?.name);
  // Held as the typed text, not a number, so the field can be empty while the buyer's figure is
  // being changed. It becomes a number in the calculation below and in the Book button, which
  // raises a negative amount to 0 before handing it to `onBook`.
  const [discount, setDiscount] = useState('');
  const [mobile, setMobile] = useState('');
  // Worked out again on each render instead of being kept in state, so the table and the WhatsApp
  // text always come from the same discount.
  const sheet = calculateCostSheet(unit, { discount });
  // Follows every keystroke in both fields. While it is empty, Send is disabled and gets no
  // address to open.
  const link = buildWhatsAppLink(mobile, costSheetText({ business, project: projectName, unit, sheet }));
  const label = unitLabel(unit);
  // An empty type is filtered out of the description, so no stray " · " is left there, and it
  // prints as a dash among the facts.
  const type = str(unit.unit_type);

  return (
    <Modal
      open
      size="lg"
      title={translate('Cost sheet · Unit {unit}', { unit: label })}
      description={[str(projectName), type].filter(Boolean).join(' · ') || undefined}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          {onBook && (
            <Button variant="secondary" onClick={() => onBook(Math.max(0, amountOf(discount)))}>
              Book this unit
            </Button>
          )}
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print
          </Button>
        </>
      }
    >
      <div className="re-sheet-fields re-noprint">
        <Field label="Discount (₹)">
          <Input type="number" min={0} inputMode="numeric" placeholder="0" value={discount} onChange={(e) => setDiscount(e.target.value)} />
        </Field>
        <Field label="Share on WhatsApp" hint="Buyer's mobile number">
          {(id, control) => (
            <div className="re-inline">
              <Input id={id} {...control} type="tel" inputMode="tel" placeholder="98XXXXXXXX" value={mobile} onChange={(e) => setMobile(e.target.value)} />
              <Button
                variant="secondary"
                icon={MessageCircleIcon}
                href={link || undefined}
                disabled={!link}
                target="_blank"
                rel="noreferrer"
                aria-label="Send cost sheet on WhatsApp"
              >
                Send
              </Button>
            </div>
          )}
        </Field>
      </div>
      <article className="re-print-doc" aria-label={translate('Cost sheet')}>
        <header className="re-print-head">
          <div>
            <p className="re-print-business">{business}</p>
            <p>
              {str(projectName)}
              {reraNumber ? ` · RERA ${str(reraNumber)}` : ''}
            </p>
          </div>
          <div className="re-print-right">
            <p className="re-print-title">{translate('Cost sheet')}</p>
            <p>{formatDate(new Date())}</p>
          </div>
        </header>
        <dl className="re-facts">
          <div>
            <dt>{translate('Unit')}</dt>
            <dd>{label}</dd>
          </div>
          <div>
            <dt>{translate('Type')}</dt>
            <dd>{type || '—'}</dd>
          </div>
          <div>
            <dt>{translate('Floor')}</dt>
            <dd>{shown(unit.floor) ? str(unit.floor) : '—'}</dd>
          </div>
          <div>
            <dt>{translate('Area')}</dt>
            <dd>{sheetArea(unit)}</dd>
          </div>
        </dl>
        <CostSheetTable sheet={sheet} />
        <p className="re-print-note">{translate('Prices are subject to change until booking. Taxes as per current rates.')}</p>
      </article>
    </Modal>
  );
}
