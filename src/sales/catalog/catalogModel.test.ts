/*
 * Checks the item editor's rules without rendering anything: which form values are refused and
 * with what message, and what body is built from accepted ones. The tests start from the form
 * values of a new item and override only the fields they are about. The last test goes the whole
 * way from a stored record through the form values to the body.
 */
import { describe, expect, it } from 'vitest';
import { catalogItemBody, catalogItemFormValues, catalogItemProblem } from './catalogModel';
import { webAddress } from '../shared/webAddress';

/**
 * A new item has a blank name, which is itself a problem, so a name is filled in to make the base
 * valid. Being a function, it gives each test its own object.
 */
const base = () => ({ ...catalogItemFormValues(null), name: 'Ceiling fan' });

describe('catalogue item checks', () => {
  // Each row holds the test's title, the fields to change and the expected message, where null
  // means the item may be saved.
  it.each([
    ['a blank name', { name: '   ' }, 'Product / service name is required.'],
    ['a negative price', { price: '-1' }, 'Price cannot be negative.'],
    ['a negative tax rate', { taxRate: '-0.5' }, 'Tax / GST cannot be negative.'],
    ['an address without a scheme', { imageUrl: 'example.com/fan.jpg' }, 'Please enter a valid image URL.'],
    ['a script address', { imageUrl: 'javascript:alert(1)' }, 'Please enter a valid image URL.'],
    ['an inline data picture', { imageUrl: 'data:image/png;base64,AAAA' }, 'Please enter a valid image URL.'],
    ['a file address', { imageUrl: 'file:///etc/passwd' }, 'Please enter a valid image URL.'],
    ['empty price, tax and picture', { price: '', taxRate: '', imageUrl: '' }, null],
    ['an https picture', { imageUrl: 'https://cdn.example.in/fan.jpg' }, null],
  ])('%s', (_name, change, problem) => {
    // The change is spread last so that it wins over the base, leaving the changed fields as the
    // only possible cause of a problem.
    expect(catalogItemProblem({ ...base(), ...change })).toBe(problem);
  });

  it('webAddress takes only http and https', () => {
    // The spaces around the address are trimmed off in the result.
    expect(webAddress(' http://example.in/a.png ')).toBe('http://example.in/a.png');
    expect(webAddress('ftp://example.in/a.png')).toBeNull();
    expect(webAddress(null)).toBeNull();
  });
});

describe('catalogue item body', () => {
  it('sends empty numbers as 0, blank texts as null and the defaults for type, currency and status', () => {
    // Type, currency and status are blanked on purpose, since the base already fills them in and
    // the body's own defaults would go untested.
    const body = catalogItemBody({ ...base(), itemType: '', currency: '', status: '', code: '  ', sku: ' FAN-1 ', price: '', taxRate: '' });
    expect(body).toEqual({
      itemType: 'product',
      categoryId: null,
      code: null,
      sku: 'FAN-1',
      name: 'Ceiling fan',
      unit: null,
      price: 0,
      currency: 'INR',
      taxRate: 0,
      hsnCode: null,
      description: null,
      imageUrl: null,
      status: 'active',
    });
  });

  it('an existing item keeps a price or tax of 0 and its category, and falls back on missing values', () => {
    // Zeros must survive as '0', while null type, currency and status take the defaults.
    const values = catalogItemFormValues({ id: 5, name: 'Visit', price: 0, tax_rate: 0, category_id: 9, item_type: null, currency: null, status: null });
    expect(values).toMatchObject({ price: '0', taxRate: '0', categoryId: '9', itemType: 'product', currency: 'INR', status: 'active' });
    expect(catalogItemBody(values)).toMatchObject({ price: 0, taxRate: 0, categoryId: 9 });
  });
});
