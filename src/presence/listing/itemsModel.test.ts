/*
 * Checks both directions of the item dialog's data: a typed form turned into the save body, and a
 * stored item turned back into a form. Body cases start from the blank form that itemForm gives
 * for null, so they also lean on its defaults. Category choice is tested apart, because it needs
 * the directory's list as well as the form and the item.
 */
import { itemBody, itemCategoryId, itemForm } from './itemsModel';
import type { ItemForm, ListingItem } from './items.types';

const form = (over: Partial<ItemForm> = {}): ItemForm => ({ ...itemForm(null), name: 'Sheet', ...over });
/**
 * itemBody adds these as one group, and a shop that is off must leave the keys out entirely, not
 * send them empty.
 */
const shopKeys = ['sellOnline', 'salePrice', 'mrp', 'stock', 'badge', 'variantLabel', 'variants'];

describe('the item body', () => {
  it.each([
    ['empty prices go as null, a typed 0 stays 0', form({ priceMin: '', priceMax: '0' }), false, { priceMin: null, priceMax: 0 }],
    ['no category sends no categoryId', form(), false, {}],
    [
      'options with a blank name are dropped, the label falls back to "Option" and the item has no price or stock of its own',
      form({ sellOnline: true, salePrice: '99', stock: '4', variants: [{ name: ' 500 g ', price: '120', mrp: '', stock: '0' }, { name: '  ', price: '5', mrp: '', stock: '' }] }),
      true,
      { sellOnline: true, salePrice: null, stock: null, variantLabel: 'Option', variants: [{ name: '500 g', price: 120, mrp: null, stock: 0 }] },
    ],
    ['without options the typed label is not sent', form({ sellOnline: true, salePrice: '0', variantLabel: 'Size' }), true, { salePrice: 0, variantLabel: '', variants: [] }],
  ])('%s', (_case, typed, shopOn, expected) => {
    // The category id is an argument of its own and stays empty here, whatever the form holds.
    const body = itemBody(typed, '', shopOn);
    expect(body).toMatchObject(expected);
    // toMatchObject accepts extra keys, so the row that expects an empty object depends on this
    // check for the absent categoryId.
    if (!shopOn) expect(body).not.toHaveProperty('categoryId');
  });

  it('sends none of the shop fields while the shop is off, even for an item that sells online', () => {
    const body = itemBody(form({ sellOnline: true, salePrice: '10', variants: [{ name: 'M', price: '1', mrp: '', stock: '' }] }), '4', false);
    for (const key of shopKeys) expect(body).not.toHaveProperty(key);
    expect(body.categoryId).toBe(4);
  });
});

describe('the form from a stored item', () => {
  // The second specification has a blank name, so it becomes the bare line B22, without a colon.
  const item = {
    id: 1, name: 'Bulb', slug: 'bulb', type: 'product', category: { name: 'Electrical Goods', slug: 'electrical-goods' },
    priceMin: 0, priceMax: null, priceText: '', unit: 'piece', minOrder: '', specs: [{ name: 'Watt', value: '9' }, { name: '', value: 'B22' }],
    description: '', photos: [], views: 0, enquiries: 0, isActive: true,
    shop: { sellOnline: false, salePrice: null, mrp: null, stock: null, badge: '', variantLabel: '', variants: [] },
  } as ListingItem;

  it('writes the specifications as lines and keeps a price of 0', () => {
    expect(itemForm(item)).toMatchObject({ specs: 'Watt: 9\nB22', priceMin: '0', priceMax: '' });
  });

  it('shows the chosen category, else the stored one found by its slug once the list is there', () => {
    const categories = [{ id: 3, name: 'Electrical Goods', slug: 'electrical-goods' }];
    expect(itemCategoryId({ categoryId: '' }, item, [])).toBe('');
    expect(itemCategoryId({ categoryId: '' }, item, categories)).toBe('3');
    expect(itemCategoryId({ categoryId: '7' }, item, categories)).toBe('7');
  });
});
