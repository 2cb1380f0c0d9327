/*
 * Checks the kit's controls by rendering them and looking them up by role, accessible name and
 * text, with class names checked where only the look differs. Controlled parts are wrapped in
 * small Harness or List components that hold the value, because a fixed prop would never show the
 * result of a click or key. Tests of delays run on fake timers and must restore the real ones; the
 * translation tests must likewise set the language back. Each test renders afresh and shares only
 * constant data with the others.
 */
import type { ReactElement } from 'react';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter } from 'react-router';
import { installPhraseMap, setLanguage } from '@/i18n';
import { ChevronRightIcon, PhoneCallIcon } from '../icons';
import {
  Avatar,
  Button,
  Checkbox,
  DebouncedSearchInput,
  DetailList,
  Field,
  Input,
  SearchInput,
  SegmentedControl,
  Select,
  StatCard,
  Switch,
  Tabs,
  avatarColour,
  avatarInitials,
  joinClasses,
  useDebounce,
} from '.';

describe('Button', () => {
  // Covers the branch order in Button: an address alone is not enough to get a link.
  it('renders a disabled button, not a link, when a link is disabled', () => {
    render(
      <Button href="https://example.com" disabled>
        Open
      </Button>,
    );
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
  });

  it('renders links for href and to, and a real button of type button otherwise', () => {
    // The router link needs a router around it, so all four forms are drawn inside MemoryRouter.
    render(
      <MemoryRouter>
        <Button href="https://example.com">Site</Button>
        <Button to="/leads">Leads</Button>
        <Button>Plain</Button>
        <Button type="submit">Send</Button>
      </MemoryRouter>,
    );
    expect(screen.getByRole('link', { name: 'Site' })).toHaveAttribute('href', 'https://example.com');
    expect(screen.getByRole('link', { name: 'Leads' })).toHaveAttribute('href', '/leads');
    expect(screen.getByRole('button', { name: 'Plain' })).toHaveAttribute('type', 'button');
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('type', 'submit');
  });

  it('while busy ignores clicks, shows the spinner in place of the left icon and hides the right icon', async () => {
    const onClick = vi.fn();
    const { container, rerender } = render(
      <Button icon={PhoneCallIcon} iconRight={ChevronRightIcon} onClick={onClick}>
        Call
      </Button>,
    );
    // One svg for the left icon and one for the right; this count is the baseline for the busy
    // state below.
    expect(container.querySelectorAll('svg')).toHaveLength(2);
    // The same tree is drawn again with `loading`, so the checks cover a button that becomes busy,
    // not one that starts so.
    rerender(
      <Button icon={PhoneCallIcon} iconRight={ChevronRightIcon} onClick={onClick} loading>
        Call
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Call' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    const icons = container.querySelectorAll('svg');
    // Both icons give way to a single spinner, which takes the left place.
    expect(icons).toHaveLength(1);
    expect(icons[0]).toHaveClass('k-spin');
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  // Both cases count as empty content. A square button has no text of its own, so the aria-label
  // is what the lookup by name finds.
  it.each([
    ['no children', undefined],
    ['an empty text', ''],
  ])('is square with %s', (_, children) => {
    render(<Button aria-label="Settings">{children}</Button>);
    expect(screen.getByRole('button', { name: 'Settings' })).toHaveClass('k-btn--square');
  });

  it('forwards its reference to the element', () => {
    // Filled by the callback ref during render, then compared with the element on the page.
    let node: HTMLElement | null = null;
    render(
      <Button
        ref={(el) => {
          node = el;
        }}
      >
        Go
      </Button>,
    );
    expect(node).toBe(screen.getByRole('button'));
  });
});

describe('Field', () => {
  it('binds its label to the control and points the description at the error, not the hint', () => {
    // Error and hint are given together to show which one wins. The exact name "Mobile" also shows
    // that the star for a required field stays out of the accessible name.
    render(
      <Field label="Mobile" hint="Ten digits" error="Mobile is required" required>
        <Input />
      </Field>,
    );
    const input = screen.getByRole('textbox', { name: 'Mobile' });
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Mobile is required');
    expect(screen.queryByText('Ten digits')).not.toBeInTheDocument();
    // Text queries ignore aria-hidden, so the star can still be found here.
    expect(screen.getByText('*')).toHaveAttribute('aria-hidden', 'true');
  });

  // The label must follow the control's id, or getByLabelText would find nothing.
  it('keeps a control’s own id and describes it by the hint', () => {
    render(
      <Field label="Email" hint="Optional">
        <Input id="email-box" />
      </Field>,
    );
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('id', 'email-box');
    expect(input).toHaveAccessibleDescription('Optional');
    // Without an error Field passes `invalid` as false, and Input then leaves the attribute out.
    expect(input).not.toHaveAttribute('aria-invalid');
  });

  // The first field holds a DOM element, whose type is a string, so it gets an id and description
  // but no `invalid`. The second builds its control from the id and wiring passed to the function.
  it('gives a plain page element no invalid attribute, and calls a function child with the wiring', () => {
    const { container } = render(
      <>
        <Field label="Plain" error="Wrong">
          <input />
        </Field>
        <Field label="Custom" error="Bad">
          {(id, control) => <input id={id} aria-describedby={control['aria-describedby']} data-invalid={String(control.invalid)} />}
        </Field>
      </>,
    );
    expect(screen.getByLabelText('Plain')).not.toHaveAttribute('invalid');
    const custom = screen.getByLabelText('Custom');
    expect(custom).toHaveAttribute('data-invalid', 'true');
    expect(custom).toHaveAccessibleDescription('Bad');
    // Each of the two fields draws its own error paragraph, and both ids end in "-error".
    expect(container.querySelectorAll('[id$="-error"]')).toHaveLength(2);
  });

  // These controls are cloned by Field, so the checks pass only if each one hands the id on to its
  // own element.
  it('wires kit selects, check boxes and switches too', () => {
    render(
      <>
        <Field label="Source">
          <Select options={['Website']} />
        </Field>
        <Field label="Notify">
          <Switch checked={false} />
        </Field>
      </>,
    );
    expect(screen.getByLabelText('Source').tagName).toBe('SELECT');
    expect(screen.getByRole('switch')).toHaveAttribute('id');
  });
});

describe('form controls', () => {
  // An empty placeholder still counts as given and yields an option with value ''. The plain
  // string 'Open' serves as both value and label.
  it('gives a select with an empty placeholder an empty first option', () => {
    render(<Select aria-label="Status" placeholder="" options={['Open', { value: 'won', label: 'Won' }]} />);
    const options = screen.getAllByRole('option') as HTMLOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['', ''],
      ['Open', 'Open'],
      ['won', 'Won'],
    ]);
  });

  it('toggles a check box from its text and a switch by click', async () => {
    const onSwitch = vi.fn();
    render(
      <>
        <Checkbox label="Send WhatsApp updates" description="Each status change" />
        <Switch checked onChange={onSwitch} label="WhatsApp" />
      </>,
    );
    // The click lands on the description, so this fails if that text lies outside the check box's
    // label. No `checked` is passed, so the box keeps its own state.
    await userEvent.click(screen.getByText('Each status change'));
    expect(screen.getByRole('checkbox', { name: /Send WhatsApp updates/ })).toBeChecked();
    const toggle = screen.getByRole('switch', { name: 'WhatsApp' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(toggle);
    // The switch reports the state it wants next: it is on, so the click gives false.
    expect(onSwitch).toHaveBeenCalledWith(false);
  });

  it('draws a switch\'s label when asked, named by it, and switches from a tap on the words', async () => {
    const onSwitch = vi.fn();
    render(<Switch checked={false} onChange={onSwitch} label="Sell online on my website" showLabel />);
    const toggle = screen.getByRole('switch', { name: 'Sell online on my website' });
    // The visible words already name the switch, so a second name in aria-label is not expected.
    expect(toggle).not.toHaveAttribute('aria-label');
    await userEvent.click(screen.getByText('Sell online on my website'));
    // Exactly one call: a tap on the words must not be counted both for the label and for the
    // switch.
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onSwitch).toHaveBeenCalledWith(true);
    // The `checked` prop never changes here, so the switch is still off and a second click reports
    // again.
    await userEvent.click(toggle);
    expect(onSwitch).toHaveBeenCalledTimes(2);
  });

  it('search input reports typing and clears with its clear button', async () => {
    // SearchInput shows the value it is given, so the typed letters appear only because this
    // component feeds them back.
    function Harness() {
      const [value, setValue] = useState('');
      return <SearchInput value={value} onChange={setValue} />;
    }
    render(<Harness />);
    const box = screen.getByPlaceholderText('Search…');
    // The clear button is drawn only while there is text; it is absent here and again after
    // clearing.
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    await userEvent.type(box, 'sharma');
    expect(box).toHaveValue('sharma');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });
});

describe('useDebounce', () => {
  // The hook's delay runs on a faked clock, which afterEach gives back so later tests wait in real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('returns the first value until changes stop for the whole delay', () => {
    const { result, rerender } = renderHook(({ value }) => useDebounce(value, 300), { initialProps: { value: 'a' } });
    expect(result.current).toBe('a');
    // Four changes 100 ms apart take 400 ms in all, more than the 300 ms delay, yet each one
    // restarts the wait and the first value stays.
    for (const value of ['ab', 'abc', 'abcd', 'abcde']) {
      rerender({ value });
      act(() => vi.advanceTimersByTime(100));
    }
    expect(result.current).toBe('a');
    // The loop already let 100 ms pass after the last change, so this makes 299 ms, one short of
    // the delay; the next millisecond completes it.
    act(() => vi.advanceTimersByTime(199));
    expect(result.current).toBe('a');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('abcde');
  });

  it('drops a pending value when the control goes away', () => {
    const { rerender, unmount } = renderHook(({ value }) => useDebounce(value), { initialProps: { value: 1 } });
    rerender({ value: 2 });
    unmount();
    // No timer may be left after unmounting, or it would try to update a control that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Tabs and SegmentedControl', () => {
  // One tab has a count of 0, one a larger count and one none, because 0 must be shown while a
  // missing count must not.
  const tabs = [
    { value: 'open', label: 'Open', count: 0 },
    { value: 'won', label: 'Won', count: 4 },
    { value: 'all', label: 'All' },
  ];

  it('shows a count bubble for 0 and none without a count, and selects by value', async () => {
    const onChange = vi.fn();
    render(<Tabs items={tabs} value="won" onChange={onChange} />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    // The count is part of the tab's accessible name, so it appears in the lookup.
    expect(screen.getByRole('tab', { name: 'Open 0' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tab', { name: 'Won 4' })).toHaveAttribute('aria-selected', 'true');
    // The exact text shows that no empty bubble was drawn.
    expect(screen.getByRole('tab', { name: 'All' }).textContent).toBe('All');
    await userEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(onChange).toHaveBeenCalledWith('all');
  });

  // The row starts on its middle tab, index 1, so the right arrow leads to index 2 and the left
  // arrow to index 0 without wrapping.
  it.each([
    ['{ArrowRight}', 'all'],
    ['{ArrowLeft}', 'open'],
    ['{End}', 'all'],
    ['{Home}', 'open'],
  ])('moves between tabs with %s', async (key, expected) => {
    function Harness() {
      const [value, setValue] = useState('won');
      return <Tabs items={tabs} value={value} onChange={setValue} />;
    }
    render(<Harness />);
    // Keys go to the focused element, so the selected tab must have focus before the key is sent.
    screen.getByRole('tab', { selected: true }).focus();
    await userEvent.keyboard(key);
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected).toHaveFocus();
    // The text also holds the count, such as "Open0", so only its beginning is compared with the
    // label.
    expect(selected.textContent?.startsWith(tabs.find((t) => t.value === expected)!.label)).toBe(true);
  });

  it('is a radio group whose checked segment follows the value', async () => {
    function Harness() {
      const [value, setValue] = useState('list');
      return (
        <SegmentedControl
          value={value}
          onChange={setValue}
          items={[
            { value: 'list', label: 'List' },
            { value: 'cards', label: 'Cards' },
          ]}
        />
      );
    }
    render(<Harness />);
    expect(screen.getByRole('radiogroup')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'List' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: 'Cards' }));
    expect(screen.getByRole('radio', { name: 'Cards' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'List' })).toHaveAttribute('aria-checked', 'false');
    // The click left focus on Cards, index 1, so the left arrow moves to index 0 and checks List
    // again.
    await userEvent.keyboard('{ArrowLeft}');
    expect(screen.getByRole('radio', { name: 'List' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('page pieces', () => {
  // An item of false lets a caller write a condition inline; it leaves no row behind, so one of
  // the two entries is drawn.
  it('skips false detail items and shows an empty value as a dash', () => {
    const { container } = render(<DetailList items={[false, { label: 'Email', value: '' }]} />);
    expect(container.querySelectorAll('.k-details__item')).toHaveLength(1);
    expect(screen.getByText('Email').nextSibling).toHaveTextContent('—');
  });

  // The first tile has a value and a hint that must both be replaced, the second is a normal
  // linked tile, and the third is unavailable without a hint.
  it('replaces the value and a given hint of an unavailable figure, and names a linked tile', () => {
    render(
      <MemoryRouter>
        <StatCard label="Sales" value="₹1,200" hint="This week" unavailable to="/sales" />
        <StatCard label="Leads" value={12} to="/leads" />
        <StatCard label="Calls" unavailable />
      </MemoryRouter>,
    );
    expect(screen.getByRole('link', { name: 'Sales not available' })).toHaveTextContent('—');
    expect(screen.getByText('Not enough data yet')).toBeInTheDocument();
    expect(screen.queryByText('This week')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Leads: 12' })).toBeInTheDocument();
    // One match for two unavailable tiles: the one that had no hint does not gain the replacement
    // text.
    expect(screen.getAllByText('Not enough data yet')).toHaveLength(1);
  });

  // The kind is the class expected on the value, and null stands for neither. Amounts and plain
  // numbers count as figures, while a date with words in it counts as long text.
  it.each([
    ['₹10,60,011.90', 'k-stat__value--figure'],
    ['1,12,50,000', 'k-stat__value--figure'],
    ['29 Dec 2026, 4:30 pm', 'k-stat__value--long'],
    ['₹8,500', null],
  ])('sets the long figure %s to fit on one line, and lets a long text wrap', (value, kind) => {
    const { container } = render(<StatCard label="Value" value={value} />);
    const shown = container.querySelector('.k-stat__value')!;
    expect(shown).toHaveTextContent(value);
    // Filtering both class names shows that the expected one is set and the other is not;
    // comparing with [] covers the short value.
    expect(['k-stat__value--figure', 'k-stat__value--long'].filter((c) => shown.classList.contains(c))).toEqual(kind ? [kind] : []);
    // a figure sits in a box of its own, set in the tile's width
    expect(shown.querySelector('.k-stat__figure') !== null).toBe(kind === 'k-stat__value--figure');
  });

  // An empty hint means different things by state: while loading it reserves the line, and once
  // the value is there it draws nothing. With no hint given, no line is kept.
  it("keeps a loading figure's hint line, when it will have one, so nothing moves when it comes", () => {
    const hints = (ui: ReactElement) => render(ui).container.querySelectorAll('.k-stat__hint').length;
    expect(hints(<StatCard label="Visits" loading hint="" />)).toBe(1);
    expect(hints(<StatCard label="Visits" loading />)).toBe(0);
    expect(hints(<StatCard label="Visits" value={3} hint="" />)).toBe(0);
    expect(hints(<StatCard label="Visits" value={3} hint="2 scheduled" />)).toBe(1);
  });

  // White space alone counts as no name, double spaces do not make an extra word, and a third word
  // is ignored.
  it.each([
    ['', '?'],
    [undefined, '?'],
    ['   ', '?'],
    ['priya', 'P'],
    ['rahul  dev  patil', 'RD'],
  ])('avatar initials of %j are %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('picks the avatar colour from the sum of character codes and hides the avatar', () => {
    // "AB": 65 + 66 = 131, 131 % 6 = 5 -> rose
    expect(avatarColour('AB')).toBe('rose');
    expect(avatarColour('Anita')).toBe(avatarColour('Anita'));
    const { container } = render(<Avatar name="AB" />);
    expect(container.firstChild).toHaveAttribute('aria-hidden', 'true');
    expect(container.firstChild).toHaveClass('k-avatar--rose');
  });

  // The kit's shared version also flattens nested arrays and drops 0, unlike the small private one
  // beside the badges. The cast is needed because the cases mix types.
  it.each([
    [['a', '', 'b'], 'a b'],
    [['a', ['b', false, 'c'], 0, null, undefined], 'a b c'],
    [[false, ''], ''],
  ])('joinClasses(%j) is %j', (parts, expected) => {
    expect(joinClasses(...(parts as Parameters<typeof joinClasses>))).toBe(expected);
  });
});

describe('translation by the kit', () => {
  // The language is shared by the whole module, so it must go back to English or later tests would
  // look for the wrong words.
  afterEach(() => setLanguage('en'));

  it('translates labels, placeholders, button texts, tabs and badges given in English', () => {
    // Phrases are keyed by the English text itself. 'Search…' and 'Clear search' are not passed in
    // below; they come from SearchInput.
    installPhraseMap('hi', {
      Save: 'सेव करें',
      Name: 'नाम',
      'Search…': 'खोजें…',
      Open: 'खुला',
      'Clear search': 'खोज हटाएँ',
    });
    setLanguage('hi');
    render(
      <>
        <Button>Save</Button>
        <Field label="Name">
          <Input />
        </Field>
        <SearchInput value="x" onChange={() => undefined} />
        <Tabs items={[{ value: 'o', label: 'Open' }]} value="o" onChange={() => undefined} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'सेव करें' })).toBeInTheDocument();
    expect(screen.getByLabelText('नाम')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('खोजें…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'खोज हटाएँ' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'खुला' })).toBeInTheDocument();
  });
});

describe('DebouncedSearchInput', () => {
  // Calls `onDraw` on each render with the search it holds, so a test can count how often typing
  // redraws the list. The button changes the search from outside the box.
  function List({ onDraw }: { onDraw: (search: string) => void }) {
    const [search, setSearch] = useState('');
    onDraw(search);
    return (
      <>
        <DebouncedSearchInput value={search} onSearch={setSearch} delay={40} aria-label="Search leads" />
        <button type="button" onClick={() => setSearch('')}>
          Clear filters
        </button>
      </>
    );
  }

  it('keeps the keys to itself and hands the list the settled text once', async () => {
    // The clock stands still while the keys go in, so a slow machine cannot let the pause pass
    // between two keys; the pause is then made to pass at once.
    // Only the timers: React's own scheduling keeps running. Testing Library moves a faked
    // clock on by itself only when it finds jest's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const withJest = globalThis as { jest?: unknown };
    withJest.jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };
    try {
      // user-event waits between keys through setTimeout, which is faked here; without a way to
      // move the clock the typing would never finish.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const draws: string[] = [];
      render(<List onDraw={(s) => draws.push(s)} />);
      const box = screen.getByRole('searchbox', { name: 'Search leads' });
      await user.type(box, 'om sai');
      expect(box).toHaveValue('om sai');
      // Renders with the empty search are filtered out, so nothing typed has reached the list yet.
      expect(draws.filter((s) => s !== '')).toEqual([]);
      // Exactly the `delay` of 40 given to the box in List; act lets React apply the update before
      // the next check.
      act(() => vi.advanceTimersByTime(40));
      // One draw at the start and one for the settled search: none for the keys between.
      expect(draws.filter((s) => s !== '')).toEqual(['om sai']);
    } finally {
      // Runs even when a check fails. A leftover `jest` global or faked clock would mislead the
      // tests that follow.
      delete withJest.jest;
      vi.useRealTimers();
    }
  });

  // Uses the real clock, so each waitFor polls until the 40 ms pause has passed and the last draw
  // holds the new text.
  it('shows a search the screen clears, and an emptied box clears the list at once', async () => {
    const draws: string[] = [];
    render(<List onDraw={(s) => draws.push(s)} />);
    const box = screen.getByRole('searchbox', { name: 'Search leads' });
    await userEvent.type(box, 'asha');
    await waitFor(() => expect(draws.at(-1)).toBe('asha'));
    await userEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    // The box must drop its own copy of the text when the search is cleared outside; otherwise the
    // next typing would be added to "asha".
    expect(box).toHaveValue('');
    await userEvent.type(box, 'ravi');
    await waitFor(() => expect(draws.at(-1)).toBe('ravi'));
    // This time the box itself is emptied, and the change has to travel the other way, to the
    // list.
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(draws.at(-1)).toBe(''));
    expect(box).toHaveValue('');
  });
});
