/*
 * Draws the page shell around the account forms and keeps no state of its own. The calling page
 * passes in its heading, texts and form, and the component places them in the main column beside a
 * fixed sales pitch. Title, subtitle and the fixed texts are translated at render time, and the
 * addresses of the legal pages come from buildPublicPageUrl.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { translate, translateLabel } from '@/i18n';
import { LogoMark, SuccessIcon, Wordmark } from '@/kit';
import { buildPublicPageUrl } from '@/shell/publicSite';
import './auth.css';

/**
 * Footer and children must arrive already translated, because the layout renders them untouched;
 * ForgotPassword does so for its back link.
 */
export interface AuthLayoutProps {
  /** English; shown translated. */
  title: ReactNode;
  /**
   * Without a subtitle no paragraph is rendered, so no empty element is left under the heading.
   */
  subtitle?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
}

// i18n-built: Capture every enquiry from website, WhatsApp, calls and referrals
// i18n-built: Follow up on time with tasks, reminders and a clear pipeline
// i18n-built: Quote, take orders and track payments in one place
// i18n-built: Each business sees only its own data — secured per workspace
const sellingPoints = [
  'Capture every enquiry from website, WhatsApp, calls and referrals',
  'Follow up on time with tasks, reminders and a clear pipeline',
  'Quote, take orders and track payments in one place',
  'Each business sees only its own data — secured per workspace',
];

/** Frame of the sign-in, registration and password pages: brand panel and form column. */
export function AuthLayout({ title, subtitle, footer, children }: AuthLayoutProps) {
  const year = new Date().getFullYear();
  // The logo link appears twice, in the brand panel with the dark wordmark and above the form with
  // its own narrow class, so a new target has to go into both. The selling points serve as their
  // own React keys, so two equal texts would clash. The legal links open a new tab, which keeps a
  // half-filled form in place.
  return (
    <div className="qv-auth">
      <aside className="qv-auth__brand">
        <div className="qv-auth__brand-inner">
          <Link to="/for-business" className="qv-auth__logo" aria-label="Vorquil">
            <LogoMark size={36} />
            <Wordmark dark />
          </Link>
          <div className="qv-auth__pitch">
            <h2 className="qv-auth__headline">{translate('Every enquiry. Every follow-up. One place.')}</h2>
            <p className="qv-auth__lede">
              {translate('The growth workspace for businesses that want to respond faster and convert more.')}
            </p>
            <ul className="qv-auth__points">
              {sellingPoints.map((point) => (
                <li key={point}>
                  <SuccessIcon size={18} className="qv-auth__tick" />
                  <span>{translate(point)}</span>
                </li>
              ))}
            </ul>
          </div>
          <p className="qv-auth__copyright">© {year} Vorquil</p>
        </div>
      </aside>

      <main className="qv-auth__main">
        <div className="qv-auth__column">
          <Link to="/for-business" className="qv-auth__logo qv-auth__logo--narrow" aria-label="Vorquil">
            <LogoMark size={36} />
            <Wordmark />
          </Link>
          <header className="qv-auth__header">
            <h1 className="qv-auth__title">{translateLabel(title) as ReactNode}</h1>
            {subtitle ? <p className="qv-auth__subtitle">{translateLabel(subtitle) as ReactNode}</p> : null}
          </header>
          <div className="qv-auth__content">{children}</div>
          {footer ? <div className="qv-auth__footer">{footer}</div> : null}
          <p className="qv-auth__legal">
            <a href={buildPublicPageUrl('privacy')} target="_blank" rel="noopener noreferrer">
              {translate('Privacy Policy')}
            </a>
            {' · '}
            <a href={buildPublicPageUrl('terms')} target="_blank" rel="noopener noreferrer">
              {translate('Terms')}
            </a>
          </p>
        </div>
      </main>
    </div>
  );
}
