// Five star buttons for a rating; the stars up to the value are lit.
import { translate } from '@/i18n';

export interface AutoRatingStarsProps {
  value: number;
  onPick: (rating: number) => void;
}

export function AutoRatingStars({ value, onPick }: AutoRatingStarsProps) {
  return (
    <div role="group" aria-label={translate('Rating')} className="au-rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className={n <= value ? 'au-rating__star au-rating__star--on' : 'au-rating__star'}
          aria-label={translate('Rating {n}', { n })}
          aria-pressed={n === value}
          onClick={() => onPick(n)}
        >
          ★
        </button>
      ))}
    </div>
  );
}
