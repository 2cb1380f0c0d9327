/*
 * Checks the shop's pure rules on plain objects, without rendering or a server. Tables of cases
 * pin the order dialog's buttons and the page notice, so a changed status table or a reordered
 * check shows up as a named case. The settings tests follow one round trip: a stored record
 * becomes a form, the form is edited, and the edited copy becomes the save body.
 */
import { orderActions, settingsBody, settingsForm, shopNotice, toggleMethod } from './shopModel';
import type { ShopSettings } from './shop.types';

describe('the order dialog offers', () => {
  it.each([
    ['placed unpaid COD', 'placed', 'pending', ['Mark confirmed', 'Cancel order', 'Payment received']],
    ['placed paid', 'placed', 'paid', ['Mark confirmed', 'Cancel order']],
    ['packed unpaid', 'packed', 'pending', ['Mark shipped', 'Cancel order', 'Payment received']],
    ['shipped unpaid', 'shipped', 'pending', ['Mark delivered', 'Payment received']],
    ['delivered unpaid', 'delivered', 'pending', []],
    ['cancelled', 'cancelled', 'failed', []],
    ['an unknown status', 'returned', 'pending', []],
  ])('%s', (_case, status, paymentStatus, labels) => {
    // The whole label list is compared, so order counts too: the moves come in the order of the
    // next-step table and the payment button comes last. A status missing from that table, such as
    // 'returned', has no moves and therefore loses the payment button as well.
    expect(orderActions({ status, paymentStatus }).map((a) => a.label)).toEqual(labels);
  });

  it('marks only the cancel button as danger', () => {
    expect(orderActions({ status: 'placed', paymentStatus: 'pending' }).filter((a) => a.danger).map((a) => a.key)).toEqual(['cancelled']);
  });
});

describe('the page notice', () => {
  it.each([
    [{ enabled: false, methods: [], isOpen: false }, 'off'],
    [{ enabled: true, methods: [], isOpen: false }, 'no-methods'],
    [{ enabled: true, methods: ['cod'], isOpen: false }, 'paused'],
    [{ enabled: true, methods: ['cod'], isOpen: true }, null],
  ])('%j shows %s', (settings, notice) => {
    // The first two cases are both closed and without methods, which pins the order of the checks:
    // being off wins over having no methods, and that wins over a pause.
    expect(shopNotice(settings)).toBe(notice);
  });
});

/**
 * 'razorpay' is chosen here but not allowed, and three of the four amounts are null, so this one
 * record covers both the kept method and the empty amounts.
 */
const stored: ShopSettings = {
  enabled: true, allowedMethods: ['cod', 'upi'], chosenMethods: ['upi', 'razorpay'], methods: ['upi'], isOpen: true,
  deliveryFee: null, freeAbove: 999, minOrder: null, codLimit: null, pincodes: '4220', deliveryNote: '', returnPolicy: '',
  upiId: 'shop@okaxis', upiName: 'Shop', whatsapp: '', razorpayKeyId: 'rzp_live_abc123', hasRazorpaySecret: true,
};

describe('the settings body', () => {
  it('sends no secret unless one is typed, and a typed one as typed', () => {
    const form = settingsForm(stored);
    expect(settingsBody(form)).not.toHaveProperty('razorpayKeySecret');
    expect(settingsBody({ ...form, razorpayKeySecret: '   ' })).not.toHaveProperty('razorpayKeySecret');
    // Trimming only decides whether a secret was typed; the value itself keeps its outer spaces.
    expect(settingsBody({ ...form, razorpayKeySecret: ' s3cret ' })).toMatchObject({ razorpayKeySecret: ' s3cret ' });
  });

  it('keeps a way no longer allowed and the fields of unticked ways; empties go as empty texts', () => {
    const form = settingsForm(stored);
    // A null delivery fee becomes 0, while the other null amounts become empty text.
    expect(form).toMatchObject({ deliveryFee: 0, freeAbove: 999, minOrder: '', codLimit: '' });
    const unticked = { ...form, methods: toggleMethod(form.methods, 'upi', false), freeAbove: '' };
    const body = settingsBody(unticked);
    expect(body).toMatchObject({ methods: ['razorpay'], upiId: 'shop@okaxis', upiName: 'Shop', freeAbove: '' });
    expect(toggleMethod(['razorpay'], 'cod', true)).toEqual(['razorpay', 'cod']);
  });
});
