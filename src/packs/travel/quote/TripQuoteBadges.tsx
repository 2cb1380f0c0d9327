// Whether the customer has opened the quote's link, and which option they chose.
import { translate } from '@/i18n';
import { Badge, EyeIcon, formatDateTime } from '@/kit';
import type { TripQuote } from '../travel.types';
import { chosenOption } from '../tripPrice';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// i18n-built: Opened {count}×
// i18n-built: Customer chose {option}
// i18n-built: Customer chose {option} on an earlier version
/** `options` are those of the current version, when the caller has them. */
export function TripQuoteBadges({ quote, options }: { quote: TripQuote; options?: ReadonlyArray<{ name?: unknown }> }) {
  if (!quote.viewed_at && !quote.accepted_option) return null;
  const chosen = chosenOption(quote.accepted_option, options ?? [{ name: quote.accepted_option }]);
  return (
    <span className="trq-badges">
      {quote.viewed_at && (
        <Badge tone="info">
          <EyeIcon size={12} aria-hidden="true" />
          {` ${translate('Opened {count}×', { count: str(quote.view_count ?? 0) })} · ${formatDateTime(quote.viewed_at)}`}
        </Badge>
      )}
      {chosen && (
        <Badge tone={chosen.current ? 'success' : 'warning'}>
          {translate(chosen.current ? 'Customer chose {option}' : 'Customer chose {option} on an earlier version', { option: chosen.name })}
        </Badge>
      )}
    </span>
  );
}
