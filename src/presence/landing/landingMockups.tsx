// Drawn pictures of the product for the landing page, from plain shapes and texts.
import { translate } from '@/i18n/lookup';
import { PhoneCallIcon } from '@/kit/icons';
import { isDarkDesign, landingWebsiteDesigns } from './landingContent';

/**
 * Draws three static pictures of the product with plain elements and CSS classes: a browser window
 * with an enquiry list, a phone with a call list in Marathi, and a grid of website designs. None
 * of them takes props, holds state or handles events, so what they show depends on the constants
 * here, the design list from landingContent and the current translation. The first two are hidden
 * from screen readers, while the grid presents itself as one labelled image. The phone carries the
 * `qv-reveal` class that useScrollReveal looks for under its root.
 */
const enquiries = [
  { name: 'Rohit Sharma', need: 'Website · 2BHK site visit', amount: '₹45 L', status: 'New', tone: 'new' },
  { name: 'Meena Patil', need: 'WhatsApp · Bulk order', amount: '₹1.2 L', status: 'Follow up today', tone: 'due' },
  { name: 'Arjun Rao', need: 'Google · AMC quote', amount: '₹18,000', status: 'Quoted', tone: 'quoted' },
  { name: 'Sana Khan', need: 'Directory · Bridal package', amount: '₹32,000', status: 'Won', tone: 'won' },
];
const valueWon = '₹4.8 L';
/**
 * Each text is both a React key and a translation key, so the texts must stay distinct. 'Leads' is
 * also compared by its exact English text to mark the open item; renamed here alone, no item would
 * be marked.
 */
const menu = ['Dashboard', 'Leads', 'Call List', 'Pipeline', 'Quotations', 'Orders', 'Business page'];
/**
 * Takes the first letter of the first two space-separated words: 'Rohit Sharma' gives 'RS', a
 * single word gives one letter.
 */
const initials = (name: string) => name.split(' ').slice(0, 2).map((w) => w[0]).join('');

export function HeroMockup() {
  // Translated before the drawing because the badge takes its letter from the result with
  // workspace[0], so letter and name stay in the same language.
  const workspace = translate('Shree Interiors');
  return (
    <div className="ld-hero-mock" aria-hidden="true">
      <div className="ld-browser qv-tilt">
        <div className="ld-browser__bar"><i /><i /><i /><span>app.vorquil.in/leads</span></div>
        <div className="ld-browser__body">
          <div className="ld-side">
            <div className="ld-side__ws"><b>{workspace[0]}</b>{workspace}</div>
            {menu.map((m) => <div key={m} className={m === 'Leads' ? 'ld-side__item ld-side__item--on' : 'ld-side__item'}>{translate(m)}</div>)}
          </div>
          <div className="ld-panel">
            <div className="ld-panel__head"><b>{translate('Enquiries')}</b><span>{translate('This week')}</span><em className="ld-live">{translate('Live')}</em></div>
            <div className="ld-tiles">
              <div><b>38</b><span>{translate('New leads')}</span></div>
              <div><b>12</b><span>{translate('Follow-ups')}</span></div>
              <div><b>{valueWon}</b><span>{translate('Value won')}</span></div>
            </div>
            {enquiries.map((e) => (
              <div key={e.name} className="ld-row">
                <span className="ld-avatar">{initials(e.name)}</span>
                <span className="ld-row__who"><b>{e.name}</b><small>{e.need}</small></span>
                <span className="ld-row__amount">{e.amount}</span>
                <span className={`ld-chip ld-chip--${e.tone}`}>{translate(e.status)}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="ld-float qv-float">
        <b>{translate('New WhatsApp enquiry')}</b>
        <small>{translate('Verified by OTP')}</small>
        <p>“{translate('Need a quote for 40 office chairs')}”</p>
      </div>
      <div className="ld-float ld-float--late qv-float-late">
        <b>{translate('Call Meena back at 4 pm')}</b>
        <span className="ld-float__chips"><em>{translate('Call')}</em><em>{translate('Open')}</em></span>
      </div>
    </div>
  );
}

/**
 * These texts are written in Marathi and bypass translate, so the phone looks the same in every
 * page language. The tone completes the `ld-chip--` class name, as it does for the enquiries.
 */
const calls = [
  { name: 'सुनील जाधव', due: 'कोटेशन पाठपुरा', chip: 'आज', tone: 'due' },
  { name: 'प्रिया देशमुख', due: 'साइट भेट', chip: 'नवीन', tone: 'new' },
  { name: 'अमित कुलकर्णी', due: 'पेमेंट आठवण', chip: 'उशीर', tone: 'late' },
  { name: 'नेहा शिंदे', due: 'डेमो क्लास', chip: 'झाले', tone: 'won' },
];

/**
 * The lang attributes tell the browser which language the fixed texts are in, whatever the page
 * around them uses. In the bottom bar index 2, 'कॉल', is marked as the open tab, to match the call
 * list above it.
 */
export function PhoneMockup() {
  return (
    <div className="ld-phone-wrap qv-reveal" aria-hidden="true">
      <div className="ld-phone" lang="mr">
        <div className="ld-phone__status"><span>9:41</span><span>●●●</span></div>
        <p className="ld-phone__hi">नमस्कार, राहुल</p>
        <b className="ld-phone__title">आजचे कॉल</b>
        {calls.map((c) => (
          <div key={c.name} className="ld-call">
            <PhoneCallIcon size={16} />
            <span><b>{c.name}</b><small>{c.due}</small></span>
            <em className={`ld-chip ld-chip--${c.tone}`}>{c.chip}</em>
          </div>
        ))}
        <div className="ld-phone__bar">{['होम', 'लीड', 'कॉल', 'कामे', 'अधिक'].map((t, i) => <span key={t} className={i === 2 ? 'ld-on' : undefined}>{t}</span>)}</div>
      </div>
      <span className="ld-lang-chip ld-lang-chip--1">English</span>
      <span className="ld-lang-chip ld-lang-chip--2" lang="hi">हिंदी</span>
      <span className="ld-lang-chip ld-lang-chip--3" lang="mr">मराठी ✓</span>
    </div>
  );
}

export function WebsiteDesignsMockup() {
  return (
    <div className="ld-designs" role="img" aria-label={translate('12 website designs')}>
      {landingWebsiteDesigns.map((d) => {
        // Follows from the page background alone, so a design needs no dark flag of its own.
        const dark = isDarkDesign(d.page);
        // The cast on '--accent' is there because React's style type does not know CSS custom
        // properties. The name is the key, so two designs must not share one.
        return (
          <div key={d.name} className={`ld-design ld-design--${d.layout}${dark ? ' ld-design--dark' : ''}`} style={{ background: d.page, ['--accent' as string]: d.accent }}>
            <div className="ld-design__head"><i /><s /><s /></div>
            <div className="ld-design__hero"><s /><s /><i /></div>
            <span className="ld-design__name">{translate(d.name)}</span>
          </div>
        );
      })}
    </div>
  );
}
