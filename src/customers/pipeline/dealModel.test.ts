/*
 * Checks the pure deal rules by calling them with literal records, so no rendering or request
 * takes place. One group covers the win rate's rounding and its null result. The other takes form
 * values through the defaults, the save check and the conversion to a request body, then covers
 * lead filtering, the customer name and the stage move.
 */
import { describe, expect, it } from 'vitest';
import { blankDealForm, dealBody, dealCustomerName, dealProblem, leadsOfCustomer, movedDeals, toDealForm, winRate } from './dealModel';

describe('winRate', () => {
  // A rate is the won share plus a half, floored: 2 won and 1 lost gives 66.67 + 0.5, so 67.
  // Missing counts and a null summary both count as zero decided deals, hence null and not 0.
  it.each([
    [{ won_count: 3, lost_count: 1 }, 75],
    [{ won_count: 1, lost_count: 7 }, 13], // 12.5 rounds half up
    [{ won_count: 1, lost_count: 1 }, 50],
    [{ won_count: 2, lost_count: 1 }, 67],
    [{ won_count: 1, lost_count: 2 }, 33],
    [{ won_count: 5, lost_count: 0 }, 100],
    [{ won_count: 0, lost_count: 0 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (summary, rate) => expect(winRate(summary)).toBe(rate));
});

describe('the deal form and body', () => {
  const stages = [{ id: 4, name: 'New' }, { id: 5, name: 'Proposal' }];

  it('a new deal starts on the first stage, open, medium, in rupees; without stages it cannot be saved', () => {
    expect(blankDealForm(stages)).toMatchObject({ pipelineStageId: '4', status: 'open', priority: 'medium', currency: 'INR' });
    // The name is filled in because it is checked first; left blank, it would hide the stage
    // message.
    const stageless = { ...blankDealForm([]), opportunityName: 'Fans' };
    expect(dealProblem(stageless)).toBe('Pipeline stage is required.');
    expect(dealProblem({ ...blankDealForm(stages), opportunityName: '  ' })).toBe('Opportunity name is required.');
  });

  it('sends empty amount as 0, blanks as null, and a reason for losing only with a lost deal', () => {
    const form = { ...toDealForm({ id: 1, opportunity_name: 'Fans', pipeline_stage_id: 5, status: 'lost', lost_reason: 'Price', customer_id: 9 }, stages), amount: '' };
    expect(dealBody(form)).toMatchObject({ opportunityName: 'Fans', pipelineStageId: 5, amount: 0, customerId: 9, leadId: null, expectedCloseDate: null, source: null, lostReason: 'Price' });
    // The form still holds 'Price' here; the status alone decides that it is dropped.
    expect(dealBody({ ...form, status: 'open' }).lostReason).toBeNull();
    expect(dealBody({ ...form, status: 'won' }).lostReason).toBeNull();
  });

  it('offers only the leads of the chosen customer, and shows the customer by company, else person', () => {
    // Ids are compared as text, so 3 and '3' both match the chosen customer.
    expect(leadsOfCustomer([{ id: 1, customer_id: 3 }, { id: 2, customer_id: 8 }, { id: 3, customer_id: '3' }], '3').map((l) => l.id)).toEqual([1, 3]);
    expect(dealCustomerName({ company_name: '', customer_first_name: 'Asha', customer_last_name: 'Patil' })).toBe('Asha Patil');
    expect(dealCustomerName({})).toBe('—');
  });

  it('a move changes only the moved deal', () => {
    const deals = [{ id: 1, pipeline_stage_id: 4 }, { id: 2, pipeline_stage_id: 4 }];
    expect(movedDeals(deals, 2, 5)).toEqual([{ id: 1, pipeline_stage_id: 4 }, { id: 2, pipeline_stage_id: 5 }]);
  });
});
