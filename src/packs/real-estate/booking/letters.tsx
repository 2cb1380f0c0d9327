// The two letters a booking prints on the business's behalf: the payment demand for one stage of
// the schedule, and the allotment letter with the price and the schedule. Shown as they print;
// nothing is stored or sent when they are shown or printed.
import { Fragment, type ReactNode } from 'react';
import { translate } from '@/i18n';
import { Button, MessageCircleIcon, Modal, PrintIcon, buildWhatsAppLink, formatDate, formatDateTime, formatMoney } from '@/kit';
import { useAuth } from '@/shell/auth';
import { CostSheetTable } from '../costSheet/CostSheetTable';
import { amountOf, milestoneDemandText, milestoneDue, paiseOf, unitLabel } from '../realEstate.constants';
import type { BookingMilestone, WholeBooking } from './bookingTypes';

/**
 * Turns a loosely typed field into trimmed text, with null and undefined as ''. The letters use
 * the result as their "is there anything to print" test, so a field of blanks counts as empty,
 * while a numeric 0 becomes '0' and still prints.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
/**
 * Fences off the bold values inside a translated sentence. It must not occur in a template or a
 * value, because one stray mark would swap the bold and plain pieces after it.
 */
const MARK = '\u0001';

/** A translated sentence with some of its values in bold. */
export function boldIn(template: string, values: Record<string, string>, bold: readonly string[]): ReactNode {
  // Puts the key of a bold value between two marks, not its text; the text is looked up again
  // after the split. Other values go in as they are. Marking before translating lets a translation
  // move the placeholders around freely.
  const marked = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, bold.includes(k) ? `${MARK}${k}${MARK}` : v]));
  // Each bold value brings two marks, so after the split the odd pieces are keys and the even ones
  // plain text. 'Booking amount received: {amount}' splits into 'Booking amount received: ',
  // 'amount' and '', and the middle piece becomes the formatted sum in bold. A sentence that
  // starts or ends with a bold value yields an empty piece there, which keeps the count right.
  return translate(template, marked)
    .split(MARK)
    .map((part, i) => (i % 2 === 1 ? <strong key={i}>{values[part]}</strong> : <Fragment key={i}>{part}</Fragment>));
}

/** An area as a plain number: 850, not 850.00. */
const area = (value: unknown) => String(amountOf(value));

export function UnitBookingLetterHead({ booking, title }: { booking: WholeBooking; title: string }) {
  // The business named at the top is the signed-in user's tenant. Without a user or tenant the
  // line is left blank rather than throwing.
  const { user } = useAuth();
  // Blank parts are dropped before joining, so a project with only a city prints 'Pune' without a
  // stray comma, and one with neither gives '', which skips the paragraph.
  const place = [str(booking.project_location), str(booking.project_city)].filter(Boolean).join(', ');
  // The date printed is the day the letter is rendered, not the booking's, so reopening a letter
  // later changes it. The title arrives untranslated and is translated here.
  return (
    <header className="re-print-head">
      <div>
        <p className="re-print-business">{str(user?.tenant?.name)}</p>
        <p>
          {str(booking.project_name)}
          {str(booking.project_rera) ? ` · RERA ${str(booking.project_rera)}` : ''}
        </p>
        {place && <p>{place}</p>}
      </div>
      <div className="re-print-right">
        <p className="re-print-title">{translate(title)}</p>
        <p>{translate('Date: {date}', { date: formatDate(new Date()) })}</p>
        <p>{translate('Ref: {number}', { number: str(booking.booking_number) })}</p>
      </div>
    </header>
  );
}
// i18n-built: Date: {date}
// i18n-built: Ref: {number}

function LetterFrame({ title, size, onClose, extra, children }: { title: string; size: 'lg' | 'xl'; onClose: () => void; extra?: ReactNode; children: ReactNode }) {
  // The dialog has no closed state: rendering the component shows it, and the parent must stop
  // rendering it when onClose is called. Close and the modal itself share that callback. Printing
  // uses the browser's own print of the page, and extra sits between the two standard buttons.
  return (
    <Modal
      open
      size={size}
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          {extra}
          <Button icon={PrintIcon} onClick={() => window.print()}>
            Print
          </Button>
        </>
      }
    >
      {/* Focusable, so a keyboard can scroll a letter longer than the dialog. */}
      <article className="re-print-doc re-letter" aria-label={translate(title)} tabIndex={0}>
        {children}
      </article>
    </Modal>
  );
}

// i18n-built: Payment demand for unit {unit}, {project} (booking {number})
// i18n-built: Dear {name},
// i18n-built: As per the payment schedule of your booking, the stage {stage} is now due. We request you to pay the amount below{due}.
// i18n-built: on or before {date}
// i18n-built: Total agreement value: {value} · Received so far: {received}
// i18n-built: Demand first raised on {time}
export function DemandLetterDialog({ booking, milestone, onClose }: { booking: WholeBooking; milestone: BookingMilestone; onClose: () => void }) {
  const { user } = useAuth();
  // Used twice, in the WhatsApp message and in the closing line of the letter, so both carry the
  // same name.
  const business = str(user?.tenant?.name);
  const link = buildWhatsAppLink(booking.customer_mobile, milestoneDemandText({ business, booking, milestone }));
  // Carries its own leading space because the sentence ends in 'below{due}.' With a date it reads
  // 'below on or before ... .', and without one the full stop follows 'below' directly. A space in
  // the template instead would leave a gap before the full stop.
  const due = str(milestone.due_date) ? ` ${translate('on or before {date}', { date: formatDate(milestone.due_date) })}` : '';
  // An empty link becomes undefined so that no href is set, and the button is disabled as well.
  // With a link it opens a new tab, where noopener and noreferrer keep this page's window and
  // address from the page opened.
  const whatsApp = (
    <Button variant="secondary" icon={MessageCircleIcon} href={link || undefined} target="_blank" rel="noopener noreferrer" disabled={!link}>
      WhatsApp
    </Button>
  );
  // The table covers this one stage, while 'Received so far' below it is for the whole booking, so
  // the two received figures usually differ. The payable amount comes from milestoneDue rather
  // than a subtraction here: 400,000 with 50,000 paid asks for 350,000, and an overpaid stage asks
  // for 0.
  return (
    <LetterFrame title="Demand letter" size="lg" onClose={onClose} extra={whatsApp}>
      <UnitBookingLetterHead booking={booking} title="Payment demand" />
      <p>
        {translate('To,')}
        <br />
        <strong>{str(booking.customer_name)}</strong>
        {str(booking.customer_mobile) && (
          <>
            <br />
            {str(booking.customer_mobile)}
          </>
        )}
      </p>
      <p>
        <strong>{translate('Subject:')}</strong>{' '}
        {translate('Payment demand for unit {unit}, {project} (booking {number})', { unit: unitLabel(booking), project: str(booking.project_name), number: str(booking.booking_number) })}
      </p>
      <p>{translate('Dear {name},', { name: str(booking.customer_name) })}</p>
      <p>
        {boldIn(
          'As per the payment schedule of your booking, the stage {stage} is now due. We request you to pay the amount below{due}.',
          { stage: `“${str(milestone.name)}”`, due },
          ['stage'],
        )}
      </p>
      <table className="re-letter-table re-letter-table--figures">
        <tbody>
          <tr>
            <th scope="row">{translate('Milestone amount')}</th>
            <td>{formatMoney(amountOf(milestone.amount))}</td>
          </tr>
          <tr>
            <th scope="row">{translate('Already received')}</th>
            <td>{formatMoney(paiseOf(milestone.paid_amount))}</td>
          </tr>
          <tr className="re-letter-table__strong">
            <th scope="row">{translate('Amount payable')}</th>
            <td>{formatMoney(milestoneDue(milestone))}</td>
          </tr>
        </tbody>
      </table>
      <p>
        {translate('Total agreement value: {value} · Received so far: {received}', {
          value: formatMoney(amountOf(booking.agreement_value)),
          received: formatMoney(amountOf(booking.received_amount)),
        })}
      </p>
      {str(booking.bank_details) && (
        <p className="re-letter-box">
          <strong>{translate('Pay to:')}</strong> {str(booking.bank_details)}
        </p>
      )}
      <p>
        {translate('Thank you,')}
        <br />
        {business}
      </p>
      {str(milestone.demanded_at) && <p className="re-print-note">{translate('Demand first raised on {time}', { time: formatDateTime(milestone.demanded_at) })}</p>}
    </LetterFrame>
  );
}

// i18n-built: We are pleased to allot you unit {unit}{type} on floor {floor} in {project}{saleable}{carpet}, booked on {date}.
// i18n-built: , saleable area {area} sqft
// i18n-built: (RERA carpet {area} sqft)
// i18n-built: Expected possession: {date}
// i18n-built: For {business}
// i18n-built: Booking amount received: {amount}
export function AllotmentLetterDialog({ booking, onClose }: { booking: WholeBooking; onClose: () => void }) {
  const { user } = useAuth();
  const business = str(user?.tenant?.name);
  // A booking without applicants gives an empty list, so the letter still renders, with nobody
  // under 'To,' or 'Accepted by'. Both places use this list in its given order.
  const people = booking.applicants ?? [];
  // Undefined when the list is empty, hence the check before its address is read. Only this
  // applicant's address is printed, so the order of the list decides where the letter is
  // addressed.
  const first = people[0];
  // Compares with null, undefined and blank instead of testing for truthiness, because 0 is a real
  // floor: 0 prints '0', while null or '  ' prints the dash.
  const floor = booking.floor === null || booking.floor === undefined || str(booking.floor) === '' ? '—' : str(booking.floor);
  // Unit type and the two areas are optional clauses that carry their own space or comma, so
  // leaving one out leaves no gap: '2 BHK' adds ' (2 BHK)', and '1050.00' adds ', saleable area
  // 1050 sqft'. An area that comes to 0 drops its clause. Milestones print in the order the
  // booking holds them, and one without a due date reads 'As per progress'.
  return (
    <LetterFrame title="Allotment letter" size="xl" onClose={onClose}>
      <UnitBookingLetterHead booking={booking} title="Allotment letter" />
      <p>
        {translate('To,')}
        {people.map((a) => (
          <Fragment key={a.id}>
            <br />
            <strong>{str(a.full_name)}</strong>
            {str(a.pan) ? ` (PAN ${str(a.pan)})` : ''}
          </Fragment>
        ))}
        {first && str(first.address) && (
          <>
            <br />
            <span className="re-letter-light">{str(first.address)}</span>
          </>
        )}
      </p>
      <p>
        {boldIn(
          'We are pleased to allot you unit {unit}{type} on floor {floor} in {project}{saleable}{carpet}, booked on {date}.',
          {
            unit: unitLabel(booking),
            type: str(booking.unit_type) ? ` (${str(booking.unit_type)})` : '',
            floor,
            project: str(booking.project_name),
            saleable: amountOf(booking.saleable_area) ? translate(', saleable area {area} sqft', { area: area(booking.saleable_area) }) : '',
            carpet: amountOf(booking.carpet_area) ? ` ${translate('(RERA carpet {area} sqft)', { area: area(booking.carpet_area) })}` : '',
            date: formatDate(booking.booking_date),
          },
          ['unit', 'project'],
        )}
      </p>
      {booking.cost_sheet ? (
        <CostSheetTable sheet={booking.cost_sheet} />
      ) : (
        <p>
          <strong>{translate('Agreement value:')}</strong> {formatMoney(amountOf(booking.agreement_value))}
        </p>
      )}
      <p>
        <strong>{translate('Payment schedule')}</strong>
      </p>
      <table className="re-letter-table">
        <thead>
          <tr>
            <th scope="col">{translate('Stage')}</th>
            <th scope="col">{translate('Due ~date')}</th>
            <th scope="col" className="re-letter-num">
              {translate('Amount')}
            </th>
          </tr>
        </thead>
        <tbody>
          {(booking.milestones ?? []).map((m) => (
            <tr key={m.id}>
              <td>{str(m.name)}</td>
              <td>{str(m.due_date) ? formatDate(m.due_date) : translate('As per progress')}</td>
              <td className="re-letter-num">{formatMoney(amountOf(m.amount))}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p>
        {boldIn('Booking amount received: {amount}', { amount: formatMoney(amountOf(booking.received_amount)) }, ['amount'])}
        {str(booking.project_possession_date) ? ` · ${translate('Expected possession: {date}', { date: formatDate(booking.project_possession_date) })}` : ''}
      </p>
      {str(booking.bank_details) && (
        <p className="re-letter-box">
          <strong>{translate('Payments to:')}</strong> {str(booking.bank_details)}
        </p>
      )}
      {str(booking.agreement_terms) && (
        <div>
          <p>
            <strong>{translate('Terms')}</strong>
          </p>
          <p className="re-notes">{str(booking.agreement_terms)}</p>
        </div>
      )}
      <div className="re-letter-signs">
        <div className="re-letter-sign">
          <p>{translate('For {business}', { business })}</p>
          <p className="re-letter-light">{translate('Authorised signatory')}</p>
        </div>
        <div className="re-letter-sign re-print-right">
          <p>{translate('Accepted by')}</p>
          <p className="re-letter-light">{people.map((a) => str(a.full_name)).join(', ')}</p>
        </div>
      </div>
    </LetterFrame>
  );
}
