// Whether the customer has opened the quote's link, and which option they chose.
import { translate } from '@/i18n';
import { Badge, EyeIcon, formatDateTime } from '@/kit';
import type { TripQuote } from '../travel.types';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

// i18n-built: Opened {count}×
// i18n-built: Customer chose {option}
export function TripQuoteBadges({ quote }: { quote: TripQuote }) {
  if (!quote.viewed_at && !quote.accepted_option) return null;
  return (
    <span className="trq-badges">
      {quote.viewed_at && (
        <Badge tone="info">
          <EyeIcon size={12} aria-hidden="true" />
          {` ${translate('Opened {count}×', { count: str(quote.view_count ?? 0) })} · ${formatDateTime(quote.viewed_at)}`}
        </Badge>
      )}
      {quote.accepted_option && <Badge tone="success">{translate('Customer chose {option}', { option: str(quote.accepted_option) })}</Badge>}
    </span>
  );
}
