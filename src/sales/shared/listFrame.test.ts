/*
 * Checks the list helpers as plain functions, with literal values and a mock reload in place of a
 * real load. The cases sit where results change: page boundaries, and a first load against a
 * reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { figureStates, listPaging, loadFailure } from './listFrame';

describe('list frame', () => {
  // With 20 rows a page, 20 still fit on one and 21 need a second; no rows still make one page.
  it.each([
    [0, 1],
    [20, 1],
    [21, 2],
  ])('%i rows make %i pages', (total, pages) => {
    expect(listPaging(3, total, 'orders', () => {})).toMatchObject({ page: 3, total, totalPages: pages, label: 'orders' });
  });

  it('retries by loading again', () => {
    const reload = vi.fn(() => Promise.resolve(undefined));
    const failure = loadFailure({ error: 'Could not load', reload });
    failure.onRetry();
    expect(failure.error).toBe('Could not load');
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    [{ data: null, loading: true, error: '' }, { loading: true, unavailable: false }],
    // A reload keeps the figures shown.
    [{ data: {}, loading: true, error: '' }, { loading: false, unavailable: false }],
    [{ data: null, loading: false, error: 'Could not load' }, { loading: false, unavailable: true }],
  ])('figures of %j', (stats, expected) => {
    expect(figureStates(stats)).toEqual(expected);
  });
});
