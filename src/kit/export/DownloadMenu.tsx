// The one Download button: Excel, CSV or a printed page.
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { File as FileGlyph } from 'lucide-react';
import { translate } from '@/i18n';
import { useAuth } from '@/base/session';
import { toast } from '@/i18n/toast';
import { Button, joinClasses, type ButtonSize } from '../controls';
import { ChevronDownIcon, DownloadIcon, FileSpreadsheetIcon, FileTextIcon } from '../icons';
import { setReportBusinessName, type ExportFormat } from './report';
import './export.css';

/**
 * The array order is the order of the menu items, and so also the order the arrow keys follow.
 */
export const downloadFormats: ReadonlyArray<{ format: ExportFormat; title: string; description: string }> = [
  { format: 'xlsx', title: 'Excel (.xlsx)', description: 'For your CA or to work on' },
  { format: 'csv', title: 'CSV', description: 'For other software' },
  { format: 'pdf', title: 'PDF / Print', description: 'To print or send on WhatsApp' },
];

/**
 * Looked up by format when the items are drawn, so each format in downloadFormats needs an entry
 * here.
 */
const formatIcons = {
  xlsx: FileSpreadsheetIcon,
  csv: ({ size }: { size?: number }) => <FileGlyph size={size} aria-hidden="true" />,
  pdf: FileTextIcon,
} as const;

export interface DownloadMenuProps {
  /**
   * May return a plain value or a promise; the result is awaited, so a rejection reaches the error
   * toast.
   */
  onExport: (format: ExportFormat) => unknown;
  disabled?: boolean;
  size?: ButtonSize;
  label?: string;
  className?: string;
}

export function DownloadMenu({ onExport, disabled = false, size = 'md', label = 'Download', className }: DownloadMenuProps) {
  const [open, setOpen] = useState(false);
  const wrapRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const { user } = useAuth();
  const tenantName = user?.tenant?.name;

  // The document listeners exist only while the menu is open; the cleanup removes them on closing
  // and on unmounting.
  useEffect(() => {
    if (!open) return;
    const onPointer = (event: MouseEvent) => {
      // The wrapper holds the button as well as the menu. If a press on the button counted as
      // outside, mousedown would close the menu and the click that follows would toggle it open
      // again.
      if (!wrapRef.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') {
        setOpen(false);
        // The focused item disappears with the menu, so focus goes back to the button and a
        // keyboard user keeps their place.
        buttonRef.current?.focus();
      }
    };
    document.addEventListener('mousedown', onPointer);
    document.addEventListener('keydown', onKey);
    // Effects run after the menu is in the document, so its first item can be found and focused
    // here; the arrow keys then have a starting point.
    menuRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      document.removeEventListener('mousedown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  // Disabling the button does not by itself remove an open menu, so it is closed here.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  // Closes the menu before the export starts, so it does not stay open during a slow one. The try
  // block covers both a synchronous throw and a rejected promise, and nothing is thrown on to the
  // click handler.
  const choose = async (format: ExportFormat) => {
    setOpen(false);
    // Set before onExport runs, so that a report built there can use it. Without a tenant name the
    // empty string replaces any name left from an earlier export.
    setReportBusinessName(tenantName ?? '');
    try {
      await onExport(format);
    } catch (error) {
      // A thrown value that is not an Error, or an Error with an empty message, gets the general
      // text instead.
      const message = error instanceof Error && error.message ? error.message : 'Could not download';
      toast.error(message);
    }
  };

  // Up and down move between the three choices, as in any menu.
  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys, such as Tab, Enter and Escape, keep their usual handling.
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp' && event.key !== 'Home' && event.key !== 'End') return;
    // Stops the page from scrolling on these keys.
    event.preventDefault();
    const items = Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    // The remainder wraps at both ends. With three items, Down from index 2 gives 3 % 3 = 0, and
    // Up from index 0 gives (0 - 1 + 3) % 3 = 2; adding the length keeps the result from going
    // negative.
    const next =
      event.key === 'Home' ? 0
      : event.key === 'End' ? items.length - 1
      : event.key === 'ArrowDown' ? (at + 1) % items.length
      : (at - 1 + items.length) % items.length;
    items[next]?.focus();
  };

  return (
    <div ref={wrapRef} className={joinClasses('k-download', className)}>
      <Button
        ref={buttonRef as never}
        variant="secondary"
        size={size}
        icon={DownloadIcon}
        iconRight={ChevronDownIcon}
        disabled={disabled}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((v) => !v)}
      >
        {label}
      </Button>
      {open && (
        <div ref={menuRef} id={menuId} role="menu" className="k-download__menu" onKeyDown={onMenuKey}>
          {downloadFormats.map(({ format, title, description }) => {
            const Icon = formatIcons[format];
            return (
              <button
                key={format}
                type="button"
                role="menuitem"
                className="k-download__item"
                data-format={format}
                onClick={() => void choose(format)}
              >
                <span className={`k-download__icon k-download__icon--${format}`}>
                  <Icon size={18} />
                </span>
                <span className="k-download__text">
                  <span className="k-download__title">{translate(title)}</span>
                  <span className="k-download__desc">{translate(description)}</span>
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
