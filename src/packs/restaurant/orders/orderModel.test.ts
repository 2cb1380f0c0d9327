/*
 * Checks the order helpers as plain functions, with no rendering: the stages that follow each
 * status, and the body built from a filled form. One shared form is spread and overridden per
 * case, so a case shows just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { orderBody, orderMoves, startOrderForm } from './orderModel';

describe("an order's next stages", () => {
  it.each([
    ['received', ['ready', 'delivered', 'cancelled']],
    ['ready', ['delivered', 'cancelled']],
    ['delivered', []],
    ['cancelled', []],
  ])('%s moves to %j', (status, moves) => {
    expect(orderMoves(status)).toEqual(moves);
  });
});

describe('the order body', () => {
  const typed = { ...startOrderForm(), name: 'Asha', mobile: '9890000000', items: '2 thali', amount: '500', address: 'Baner', kind: 'takeaway' };

  it('keeps an address typed before switching to takeaway, and the empty texts', () => {
    expect(orderBody({ ...typed, offerCode: '' })).toEqual({
      name: 'Asha', mobile: '9890000000', channel: 'phone', kind: 'takeaway', items: '2 thali', amount: '500', address: 'Baner', offerCode: '',
    });
  });

  // The second argument wins over the form's own customer: 12 with '40' picked is sent as the
  // string '12'. With neither, the body has no customerId key, which reads as undefined here.
  it.each([
    ['the dialog’s guest over the picked one', 12, '40', '12'],
    ['the picked guest', undefined, '40', '40'],
    ['nobody', undefined, '', undefined],
  ])('sends %s', (_case, given, picked, sent) => {
    expect(orderBody({ ...typed, customerId: picked }, given).customerId).toBe(sent);
  });
});
