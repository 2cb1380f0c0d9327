/*
 * Exercises the lead page's card slot and the small lookup helpers that serve the cards. The
 * `card` helper builds fake registry entries, which go either straight to `orderEntries` or into
 * `LeadDeskCards` through its `cards` prop, so no real pack is loaded. A session built from a list
 * of modules decides which of those entries may show. The table-driven cases at the end call the
 * helpers directly, with no rendering.
 */
import { render, screen } from '@testing-library/react';
import type { ModuleKey } from '@/base/declare';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { orderEntries, type PlacedEntry } from '@/shell/registry';
import { packOrder } from '@/shell/packOrder';
import type { Lead } from '../model';
import { LeadDeskCards, type LeadDeskCardProps } from './LeadDeskCards';
import { contactOutcomeLabel, outletTypeForAnswer } from './cardTables';
import { customerWordFrom } from './pageRules';

/**
 * Makes one condition per module, so an empty list gives an entry with no conditions. `body` runs
 * during the card's render, and its `never` return type means it can only throw.
 */
const card = (pack: string, modules: ModuleKey[], body?: (p: LeadDeskCardProps) => never): PlacedEntry<LeadDeskCardProps> => ({
  owner: pack,
  when: modules.map((module) => ({ module })),
  load: async () => ({
    default: (props: LeadDeskCardProps) => {
      if (body) body(props);
      return <p data-testid="card">{`${pack} card for ${props.lead.id}`}</p>;
    },
  }),
});

describe('lead page cards', () => {
  it('puts the registered cards in the pack order whatever order they come in; an unlisted one goes last, not away', () => {
    // The input order differs from the expected one, so passing the entries through unsorted would
    // fail.
    const entries = ['retail', 'unknown', 'textile', 'real-estate', 'it'].map((p) => card(p, []));
    expect(orderEntries(packOrder, entries).map((e) => e.owner)).toEqual(['real-estate', 'textile', 'it', 'retail', 'unknown']);
  });

  it('renders the cards whose modules are on, in order, and nothing for a card that breaks', async () => {
    // React reports a render error on `console.error`, so the deliberate throw below would
    // otherwise fill the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Neither of the travel card's modules is in this session, while the textile module is, so
    // textile drops out only because it throws.
    const session = sessionOf({ modules: ['fs_jobs', 'tx_orders', 'rt_store'] });
    const onChanged = vi.fn();
    render(
      <WithAuth value={authValue(session)}>
        <LeadDeskCards
          lead={{ id: 7 } as Lead}
          onChanged={onChanged}
          cards={[
            card('retail', ['rt_store']),
            card('field-service', ['fs_jobs']),
            card('textile', ['tx_orders'], () => {
              throw new Error('broken card');
            }),
            card('travel', ['tr_quotes', 'tr_bookings']),
          ]}
        />
      </WithAuth>,
    );
    // The cards load asynchronously, so the first lookup has to wait for them.
    await screen.findAllByTestId('card');
    // Four entries go in with retail first; two come out, with field-service ahead of retail.
    expect(screen.getAllByTestId('card').map((c) => c.textContent)).toEqual(['field-service card for 7', 'retail card for 7']);
    quiet.mockRestore();
  });
});

describe('tables kept for the cards', () => {
  it.each([
    ['Sweet shop', 'sweet_shop'],
    ['Institution / canteen', 'institution'],
    ['Something else', 'kirana'],
    [undefined, 'kirana'],
  ])('presets the outlet type for %s', (answer, type) => {
    // An unlisted answer and a missing one both end at `kirana`.
    expect(outletTypeForAnswer(answer)).toBe(type);
  });

  it.each([
    ['connected', 'Spoke'],
    ['note', 'Update'],
    ['left_voicemail', 'left_voicemail'],
  ])('labels the outcome %s', (outcome, label) => {
    // An outcome without a label of its own comes back unchanged, as `left_voicemail` does.
    expect(contactOutcomeLabel(outcome)).toBe(label);
  });

  it.each([
    ['Customers', 'customer'],
    ['Parties', 'party'],
    ['Patients', 'patient'],
    ['Clientele', 'clientele'],
  ])('makes the customer word of %s', (plural, word) => {
    // `Parties` shows that the ending is changed and not just cut, while `Clientele` has no plural
    // ending to drop and is only lowercased.
    expect(customerWordFrom(plural)).toBe(word);
  });
});
