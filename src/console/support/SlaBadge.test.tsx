/*
 * Renders the badge for given clock states and minutes and compares its text, covering the step
 * from minutes to hours and the cases that show nothing.
 */
import { render } from '@testing-library/react';
import { SlaBadge } from './SlaBadge';

describe('the reply-time badge', () => {
  it.each([
    ['overdue', -59, 'Overdue 59 min'],
    ['overdue', -60, 'Overdue 1 h'],
    ['due_soon', 150, 'Reply in 3 h'],
    ['running', 59, 'Reply in 59 min'],
    ['met', -500, 'Replied on time'],
    ['late', 90, 'Replied late'],
  ])('%s with %i minutes reads %s', (state, minutesLeft, text) => {
    // The pair -59 and -60 pins the switch to hours, and 150 minutes is 2.5 hours, which must
    // round up to 3.
    const { container } = render(<SlaBadge sla={{ state, minutesLeft }} />);
    expect(container.textContent).toBe(text);
  });

  it('shows nothing without a clock', () => {
    // The 30 minutes are there to show that state "none" wins over a usable number.
    expect(render(<SlaBadge sla={{ state: 'none', minutesLeft: 30 }} />).container).toBeEmptyDOMElement();
    expect(render(<SlaBadge sla={null} />).container).toBeEmptyDOMElement();
  });
});
