// What a link page shows while it loads, and when its link opens nothing.
import { translate } from '@/i18n/lookup';
import { NoReferrer } from './NoReferrer';

/** `title` and `hint` come translated. */
export function LinkPageNotice({ title, hint }: { title: string; hint: string }) {
  return (
    <main className="lp-page lp-page--centre">
      <NoReferrer />
      <div className="lp-card lp-notice">
        <h1 className="lp-notice__title">{title}</h1>
        <p>{hint}</p>
      </div>
    </main>
  );
}

export function LinkPageLoading() {
  return (
    <main className="lp-page lp-page--centre" aria-busy="true">
      <p className="lp-loading">{translate('Loading…')}</p>
    </main>
  );
}
