// Collects the files to send with the next message; the caller owns the list.
import { useRef } from 'react';
import { Paperclip } from 'lucide-react';
import { XIcon } from '@/kit';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { takeTicketFiles, ticketFileTypes } from './support.model';
import './support.css';

/**
 * The picker keeps no list of its own: what it shows is the files prop, and every change goes out
 * through onChange as a new full list. A caller that ignores onChange sees no change.
 */
export interface TicketAttachmentPickerProps {
  files: File[];
  onChange: (files: File[]) => void;
  max?: number;
  disabled?: boolean;
}

export function TicketAttachmentPicker({ files, onChange, max = 5, disabled = false }: TicketAttachmentPickerProps) {
  const inputRef = useRef<HTMLInputElement>(null);

  // The current list goes in with the new choice, so the limit counts both: with max 3 and two
  // files held, choosing two more adds one and reports the limit. Files that were accepted are
  // kept even when others in the same choice were refused.
  const take = (chosen: File[]) => {
    const result = takeTicketFiles(files, chosen, max);
    for (const problem of result.problems) {
      // Compared with null and not by truth, so a count of 0 would still be filled into the text.
      toast.error(problem.count != null ? translate(problem.text, { count: problem.count }) : translate(problem.text));
    }
    onChange(result.files);
  };

  return (
    <div className="tk-picker">
      <input
        ref={inputRef}
        type="file"
        className="tk-picker__input"
        accept={ticketFileTypes}
        multiple
        tabIndex={-1}
        aria-hidden="true"
        disabled={disabled}
        onChange={(event) => {
          // Copied into an array first, because clearing the input's value empties its own file
          // list.
          const chosen = Array.from(event.target.files ?? []);
          // Cleared so the same file can be chosen again.
          event.target.value = '';
          take(chosen);
        }}
      />
      <button type="button" className="tk-picker__button" disabled={disabled} onClick={() => inputRef.current?.click()}>
        <Paperclip size={16} aria-hidden="true" />
        <span>{translate('Attach screenshot / photo')}</span>
      </button>
      {files.length > 0 && (
        <ul className="tk-picker__chips">
          {files.map((file, index) => (
            <li key={`${index}-${file.name}`} className="tk-chip">
              <span className="tk-chip__name" title={file.name}>
                {file.name}
              </span>
              <button
                type="button"
                className="tk-chip__remove"
                aria-label={translate('Remove {name}', { name: file.name })}
                disabled={disabled}
                onClick={() => onChange(files.filter((_, at) => at !== index))}
              >
                <XIcon size={14} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
