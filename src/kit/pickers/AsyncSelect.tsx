/*
 * Lets a form pick one record from a list that is loaded as the user types. The parent owns the
 * value, an id; the picker keeps the matching record so it can show a label, and asks loadOne when
 * it has an id but no record. Opening or settled typing changes the query, which starts a load,
 * and a ticket number drops answers that come too late. The panel is drawn through a portal, so
 * outside presses, position and focus are handled by hand. Focus stays in the search box while the
 * arrow keys move a separate active index.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { translate, translateLabel } from '@/i18n';
import { CheckIcon, ChevronDownIcon, LoaderCircleIcon, SearchIcon, XIcon } from '../icons';
import './pickers.css';

export const PICKER_DEBOUNCE_MS = 250;
/**
 * Never passed to load, which has to limit its own rows; a list at least this long shows the hint
 * to narrow the search.
 */
export const PICKER_PAGE_SIZE = 20;

// Any record with an id; interfaces without an index signature fit too.
type AnyRecord = { id?: unknown };

/**
 * The caller supplies the data through load and keeps the value; the picker reports changes
 * through onChange and never stores the id itself.
 */
export interface AsyncSelectProps<T extends AnyRecord = AnyRecord> {
  id?: string;
  value?: unknown;
  /**
   * Clearing calls this with an empty id and no record.
   */
  onChange?: (id: string, record?: T) => void;
  /**
   * Gets the trimmed search text, empty on a plain opening, and may answer at once or with a
   * promise.
   */
  load: (search: string) => Promise<T[]> | T[];
  loadOne?: (id: string) => Promise<T | null | undefined> | T | null | undefined;
  /**
   * Called with the record loadOne found, not when the user picks one.
   */
  onResolve?: (record: T) => void;
  getLabel: (record: T) => ReactNode;
  getMeta?: (record: T) => ReactNode;
  /**
   * Read when the picker mounts, to show a label without a loadOne request.
   */
  selected?: T | null;
  placeholder?: string;
  searchPlaceholder?: string;
  emptyText?: string;
  disabled?: boolean;
  invalid?: boolean;
  clearable?: boolean;
  className?: string;
  triggerClassName?: string;
  'aria-describedby'?: string;
}

/**
 * Ids are compared as text, so a value of 7 matches a record id of '7'. Null and undefined become
 * '' and mean no selection, while 0 becomes '0' and counts as one.
 */
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const idOf = (record: AnyRecord | null | undefined) => asText(record?.id);

export function AsyncSelect<T extends AnyRecord = AnyRecord>({
  id,
  value,
  onChange,
  load,
  loadOne,
  onResolve,
  getLabel,
  getMeta,
  selected,
  placeholder = 'Select…',
  searchPlaceholder = 'Type to search…',
  emptyText = 'No matches',
  disabled = false,
  invalid = false,
  clearable = true,
  className,
  triggerClassName,
  'aria-describedby': describedBy,
}: AsyncSelectProps<T>) {
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const [openCount, setOpenCount] = useState(0);
  const [options, setOptions] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [active, setActive] = useState(0);
  // Holds the chosen record apart from options, so its label survives a search whose results leave
  // it out.
  const [known, setKnown] = useState<T | null>(selected ?? null);

  const rootRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({});
  const requestRef = useRef(0);
  const aliveRef = useRef(true);
  // Always call the newest functions the form passed, without restarting searches.
  const loadRef = useRef(load);
  loadRef.current = load;
  const loadOneRef = useRef(loadOne);
  loadOneRef.current = loadOne;
  const onResolveRef = useRef(onResolve);
  onResolveRef.current = onResolve;

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; otherwise the flag would stay false.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const valueText = asText(value);
  // The remembered record counts only while its id equals the value, so a value changed by the
  // parent never shows the old label.
  const chosen: T | null =
    valueText === ''
      ? null
      : known && idOf(known) === valueText
        ? known
        : (options.find((o) => idOf(o) === valueText) ?? null);

  // A value not among the known records: ask for that one record.
  const valueRef = useRef(valueText);
  // Lets an answer that arrives later compare itself with the newest value instead of the one its
  // effect captured.
  valueRef.current = valueText;
  const needsResolve = valueText !== '' && !chosen;
  const askedRef = useRef(''); // one request per value, also when effects run twice
  useEffect(() => {
    const one = loadOneRef.current;
    if (!needsResolve || !one || askedRef.current === valueText) return;
    const wanted = valueText;
    askedRef.current = wanted;
    // Starting from a resolved promise sends plain results, promises and thrown errors down the
    // same path.
    Promise.resolve()
      .then(() => one(wanted))
      .then(
        (record) => {
          // Dropped when nothing was found or the value has moved on: an answer for '7' must not
          // replace the label once the value is '9'.
          if (!aliveRef.current || !record || valueRef.current !== wanted) return;
          setKnown(record);
          onResolveRef.current?.(record);
        },
        () => undefined,
      );
  }, [needsResolve, valueText]);

  // Typed text settles for 250 ms before it is searched.
  useEffect(() => {
    if (!open) return;
    const trimmed = search.trim();
    // Compared after trimming, so 'ab' and 'ab ' don't cause a second load.
    if (trimmed === query) return;
    const timer = setTimeout(() => setQuery(trimmed), PICKER_DEBOUNCE_MS);
    // Each further keystroke cancels the waiting timer, so only the last text of a quick burst
    // becomes the query.
    return () => clearTimeout(timer);
  }, [search, open, query]);

  useEffect(() => {
    if (!open) return;
    // Each load takes the next number. If 'a' has ticket 1 and 'ab' ticket 2, a slow answer to 'a'
    // finds 2 in the ref and is ignored.
    const ticket = ++requestRef.current;
    setLoading(true);
    setFailed(false);
    Promise.resolve()
      .then(() => loadRef.current(query))
      .then(
        (rows) => {
          if (!aliveRef.current || ticket !== requestRef.current) return;
          // Anything but an array counts as no rows, so the rendering below can rely on length and
          // map.
          setOptions(Array.isArray(rows) ? rows : []);
          // New rows put the highlight back on the first one, which Enter then picks.
          setActive(0);
          setLoading(false);
        },
        () => {
          if (!aliveRef.current || ticket !== requestRef.current) return;
          setFailed(true);
          setLoading(false);
        },
      );
  }, [open, query, openCount]);

  const close = useCallback(() => {
    requestRef.current += 1; // an answer still on its way belongs to a closed list
    setLoading(false);
    setOpen(false);
  }, []);

  useEffect(() => {
    if (!open) return;
    const onPress = (e: Event) => {
      const target = e.target as Node;
      // Both must be checked: the panel is portalled, so in the DOM it isn't inside the root, and
      // a press on an option would otherwise close the list before its click.
      if (rootRef.current?.contains(target) || panelRef.current?.contains(target)) return;
      close();
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('touchstart', onPress);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('touchstart', onPress);
    };
  }, [open, close]);

  // The panel lives at the end of the page so that a dialog's scrolling body never cuts it off;
  // it follows the trigger while anything scrolls or the window changes size.
  useLayoutEffect(() => {
    if (!open) return;
    const follow = () => {
      const trigger = triggerRef.current;
      if (!trigger) return;
      const rect = trigger.getBoundingClientRect();
      const below = window.innerHeight - rect.bottom;
      // Opens upward only when less than 320 px remain below and there is more room above. In an
      // 800 px window with the trigger from 600 to 640, below is 160 and 600 is more, so the panel
      // gets bottom 204, 4 px above the trigger.
      const upward = below < 320 && rect.top > below;
      setPlace({
        position: 'fixed',
        left: rect.left,
        width: rect.width,
        ...(upward ? { bottom: window.innerHeight - rect.top + 4 } : { top: rect.bottom + 4 }),
      });
    };
    // Run in a layout effect, before the browser paints, so the panel never shows at an unplaced
    // position.
    follow();
    window.addEventListener('resize', follow);
    // Scroll events don't bubble, so the capture flag is needed to hear a scrolling dialog body;
    // removal must pass the same flag.
    window.addEventListener('scroll', follow, true);
    return () => {
      window.removeEventListener('resize', follow);
      window.removeEventListener('scroll', follow, true);
    };
  }, [open]);

  const openList = (initial = '') => {
    if (disabled) return;
    // Search and query are set together, so opening skips the debounce: a trigger key 'a' loads
    // 'a' at once.
    setSearch(initial);
    setQuery(initial.trim());
    setOpenCount((n) => n + 1);
    setOpen(true);
    // The search box exists only after React has rendered the panel, hence the wait for a frame.
    requestAnimationFrame(() => searchRef.current?.focus());
  };

  const choose = (record: T) => {
    // Remembered before onChange, so when the parent passes the new id back the label is there
    // without a loadOne request.
    setKnown(record);
    close();
    onChange?.(idOf(record), record);
    triggerRef.current?.focus();
  };

  // Leaves the remembered record alone; an empty value already hides it.
  const clear = () => {
    onChange?.('', undefined);
  };

  useEffect(() => {
    if (!open) return;
    const el = listRef.current?.querySelector<HTMLElement>(`[data-index="${active}"]`);
    el?.scrollIntoView?.({ block: 'nearest' });
  }, [active, open]);

  const onTriggerKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (open || disabled) return;
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      openList();
    } else if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && e.key !== ' ') {
      // A printable key on the closed trigger becomes the first search text. Named keys such as
      // 'Enter' are longer than one character, and space is left to the button's own click.
      e.preventDefault();
      openList(e.key);
    }
  };

  const onSearchKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      // Stops at the last row; the inner maximum keeps the index at 0 when the list is empty.
      setActive((i) => Math.min(i + 1, Math.max(options.length - 1, 0)));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setActive((i) => Math.max(i - 1, 0));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      // Undefined on an empty list, so Enter then does nothing, and it never submits the
      // surrounding form.
      const record = options[active];
      if (record && !failed) choose(record);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation(); // a dialog around the picker stays open
      close();
      triggerRef.current?.focus();
    } else if (e.key === 'Tab') {
      // Back to the trigger, so the browser moves on to the next field of the form.
      close();
      triggerRef.current?.focus();
    }
  };

  const showClear = clearable && valueText !== '' && !disabled;
  // Prefixed with the useId value so that several pickers on a page don't share option ids.
  const optionId = (i: number) => `${listId}-o${i}`;
  // Screen readers follow the highlight through this record's id, since real focus remains in the
  // search box.
  const activeRecord = open && !failed ? options[active] : undefined;

  // Shows the record's label, a loading text while only the id is known, or the placeholder when
  // there is no value.
  let triggerText: ReactNode;
  if (chosen) triggerText = getLabel(chosen);
  else if (valueText !== '') triggerText = translate('Loading…');
  else triggerText = <span className="k-picker__placeholder">{translateLabel(placeholder) as ReactNode}</span>;

  return (
    <div ref={rootRef} className={['k-picker', className].filter(Boolean).join(' ')}>
      <button
        ref={triggerRef}
        id={id}
        type="button"
        className={[
          'k-picker__trigger',
          invalid && 'k-picker__trigger--invalid',
          showClear && 'k-picker__trigger--clearable',
          triggerClassName,
        ]
          .filter(Boolean)
          .join(' ')}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        disabled={disabled}
        onClick={() => (open ? close() : openList())}
        onKeyDown={onTriggerKey}
      >
        <span className="k-picker__value">{triggerText}</span>
        <ChevronDownIcon size={16} className="k-picker__caret" />
      </button>
      {showClear && (
        <button
          type="button"
          className="k-picker__clear"
          aria-label={translate('Clear selection')}
          onMouseDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            clear();
          }}
        >
          <XIcon size={14} />
        </button>
      )}
      {open &&
        createPortal(
          <div ref={panelRef} className="k-picker__panel" style={place}>
            <div className="k-picker__search">
              <SearchIcon size={15} className="k-picker__search-icon" />
              <input
                ref={searchRef}
                type="text"
                role="combobox"
                aria-autocomplete="list"
                aria-expanded="true"
                aria-controls={listId}
                aria-activedescendant={activeRecord ? optionId(active) : undefined}
                className="k-picker__input"
                value={search}
                placeholder={translateLabel(searchPlaceholder) as string}
                onChange={(e) => setSearch(e.target.value)}
                onKeyDown={onSearchKey}
                autoComplete="off"
              />
              {loading && <LoaderCircleIcon size={15} className="k-picker__spinner k-spin" />}
            </div>
            <ul ref={listRef} id={listId} role="listbox" className="k-picker__list">
              {failed ? (
                <li className="k-picker__note" role="presentation">
                  {translate('Could not load. Try again.')}
                </li>
              ) : !loading && options.length === 0 ? (
                <li className="k-picker__note" role="presentation">
                  {translateLabel(emptyText) as ReactNode}
                </li>
              ) : (
                options.map((record, i) => {
                  // Without the check for an empty value, records lacking an id would look chosen
                  // whenever nothing is selected.
                  const isChosen = valueText !== '' && idOf(record) === valueText;
                  const meta = getMeta?.(record);
                  return (
                    <li
                      key={idOf(record) || i}
                      id={optionId(i)}
                      data-index={i}
                      role="option"
                      aria-selected={isChosen}
                      className={['k-picker__option', i === active && 'k-picker__option--active'].filter(Boolean).join(' ')}
                      onMouseEnter={() => setActive(i)}
                      onMouseDown={(e) => e.preventDefault()}
                      onClick={() => choose(record)}
                    >
                      <span className="k-picker__option-text">
                        <span className="k-picker__option-label">{getLabel(record)}</span>
                        {meta !== undefined && meta !== null && meta !== '' && (
                          <span className="k-picker__option-meta">{meta}</span>
                        )}
                      </span>
                      {isChosen && <CheckIcon size={15} className="k-picker__check" />}
                    </li>
                  );
                })
              )}
            </ul>
            {!failed && options.length >= PICKER_PAGE_SIZE && (
              <div className="k-picker__more">
                {translate('Showing first')} {PICKER_PAGE_SIZE}
                {translate('. Type to narrow down.')}
              </div>
            )}
          </div>,
          // Inside the dialog that holds the picker, so its focus trap keeps the search box.
          rootRef.current?.closest<HTMLElement>('[role="dialog"]') ?? document.body,
        )}
    </div>
  );
}
