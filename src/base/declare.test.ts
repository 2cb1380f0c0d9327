// The keys are typed from the declarations: a key that no declaration holds does not compile.
// Each `@ts-expect-error` below fails the type check if that stops being so.
import type { RouteEntry, SlotCondition } from './declare';
import { sessionCan } from './session';

describe('declared keys', () => {
  it('refuses a permission or module key that no declaration holds', () => {
    // @ts-expect-error a misspelt permission
    expect(sessionCan(null, 'tx_orders.veiw')).toBe(false);
    // @ts-expect-error a misspelt permission inside a list
    expect(sessionCan(null, ['tx_orders.view', 'tx_orders.veiw'])).toBe(false);
    // @ts-expect-error a slot condition naming a misspelt permission
    const slot: SlotCondition = { module: 'tx_orders', permission: 'tx_orders.veiw' };
    // @ts-expect-error a route row naming a module key no declaration holds
    const row: RouteEntry = ['/widgets', 'Widgets', 'sx_widget'];
    const fine: RouteEntry = ['/order-book', 'OrderBook', ['tx_orders', 'tx_outstanding']];
    expect([slot.module, row[2], fine[2]]).toEqual(['tx_orders', 'sx_widget', ['tx_orders', 'tx_outstanding']]);
  });
});
