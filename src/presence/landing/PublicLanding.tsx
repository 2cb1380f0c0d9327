// The product's page for businesses: what they get, the trades it serves, and the ways in (sign
// in, register, the directory, a WhatsApp demo or a call back). Drawn by the light link entry
// at /for-business and by the app's home page for signed-out visitors, so it needs no router.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { appLanguages, type LanguageCode } from '@/i18n/languages';
import { currentLanguage, loadLanguage, setLanguage, translate } from '@/i18n/lookup';
import { LogoMark, Wordmark } from '@/kit/controls/badges';
import {
  AnalyticsIcon, BellIcon, CheckIcon, ChevronDownIcon, ChevronRightIcon, FileSpreadsheetIcon, FileTextIcon, InboxIcon, IndianRupeeIcon, LanguagesIcon,
  LayoutGridIcon, LockIcon, MenuIcon, MessageCircleIcon, PhoneCallIcon, SearchIcon, ShieldCheckIcon, SparklesIcon, StarIcon, TrendingUpIcon, UsersIcon, XIcon,
} from '@/kit/icons';
import { buildPublicPageUrl } from '@/shell/publicSite';
import { fallbackIndustryNames, landingFaq, landingFeatures, landingTools, landingTrades } from './landingContent';
import { demoWhatsAppLink, loadIndustryNames, useScrolled, useScrollReveal } from './landingModel';
import { HeroMockup, PhoneMockup, WebsiteDesignsMockup } from './landingMockups';
import { SalesCallbackForm } from './SalesCallbackForm';
import './landing.css';

/**
 * The few props this page passes to an icon, so that icons can be kept in a lookup table and drawn
 * alike.
 */
type Icon = ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;
/**
 * Looked up by the `icon` name of each landing feature. The keys are typed as plain strings, so
 * the compiler does not notice a missing name; the component would then be undefined and React
 * would throw while drawing. A new icon name in the landing content needs an entry here.
 */
const featureIcons: Record<string, Icon> = {
  shield: ShieldCheckIcon, inbox: InboxIcon, message: MessageCircleIcon, assistant: SparklesIcon,
  document: FileTextIcon, sheet: FileSpreadsheetIcon, people: UsersIcon, chart: AnalyticsIcon,
};

/**
 * The eyebrow and the title come in as English and are translated here. The text must come in
 * already translated, because some callers fill in a value first, such as the number of
 * industries.
 */
export function SectionHeading({ eyebrow, title, text }: { eyebrow: string; title: string; text?: string }) {
  return (
    <div className="ld-heading qv-reveal">
      <span className="ld-eyebrow">{translate(eyebrow)}</span>
      <h2>{translate(title)}</h2>
      {text && <p>{text}</p>}
    </div>
  );
}

/** A target beginning with "/" is one of the app's own pages; anything else a plain address. */
export function FooterLinks({ title, links }: { title: string; links: Array<[target: string, label: string]> }) {
  // The label serves as the list key, so two links in one column must not share a label. Both
  // kinds of target are drawn as ordinary anchors.
  return (
    <div className="ld-footer__col">
      <h3>{translate(title)}</h3>
      <ul>{links.map(([to, label]) => <li key={label}><a href={to}>{translate(label)}</a></li>)}</ul>
    </div>
  );
}

/**
 * A modal list of the languages that reports the choice and leaves loading and closing to the
 * page. Focus starts on the button of the current language. The second name is shown only where it
 * differs from the language's own name, so that a language does not appear twice on its button.
 */
function LanguagePicker({ onChoose, onClose }: { onChoose: (code: LanguageCode) => void; onClose: () => void }) {
  // Listens on the window, so Escape works wherever the focus is. The page passes a new `onClose`
  // on each render, which runs this effect again; the cleanup removes the old listener first, so
  // they do not pile up, and none is left after the dialog closes.
  useEffect(() => {
    const close = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', close);
    return () => window.removeEventListener('keydown', close);
  }, [onClose]);
  // Clicks inside the box bubble up to this outer layer too. Comparing the target with the layer
  // itself closes the dialog for a click beside the box, but not for one on its text or buttons.
  return (
    <div className="ld-dialog" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div className="ld-dialog__box" role="dialog" aria-modal="true" aria-labelledby="ld-lang-title">
        <h2 id="ld-lang-title">{translate('Language')}</h2>
        <ul>
          {appLanguages.map((l) => (
            <li key={l.code}>
              <button type="button" className="ld-lang" lang={l.code} aria-current={l.code === currentLanguage() ? 'true' : undefined} autoFocus={l.code === currentLanguage()} onClick={() => onChoose(l.code)}>
                <b>{l.native}</b>{l.name !== l.native && <span lang="en">{l.name}</span>}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="ld-btn ld-btn--ghost" onClick={onClose}>{translate('Close')}</button>
      </div>
    </div>
  );
}

/**
 * Both icons are decoration, so they are hidden from screen readers.
 */
const Arrow = () => <ChevronRightIcon size={18} aria-hidden />;
const Tick = () => <CheckIcon size={16} aria-hidden />;

/**
 * Draws the whole landing page from the landing content and a little state: the open menu, the
 * trade tab, the language dialog and the loaded industry names. Text is translated while drawing,
 * so a language change only has to load the words, switch the language and cause one more render.
 * Links are plain anchors, either to sections of this page or to full page loads.
 */
export default function PublicLanding() {
  // The value is not read, only its setter is used. The current language lives outside React, so
  // setting a new code here is what makes the page draw again and every `translate` call run
  // afresh. Picking the language already in use changes nothing and needs no redraw.
  const [, redraw] = useState(currentLanguage());
  // Stays empty until the names arrive. The strip then shows fallback names, and the heading of
  // the trades section says 16 in place of the real count.
  const [industries, setIndustries] = useState<string[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  // An index into the landing trades. It starts at 0, so that list needs at least one entry.
  const [trade, setTrade] = useState(0);
  const [choosing, setChoosing] = useState(false);
  const scrolled = useScrolled();
  // The ref goes on the outermost div of the page, which contains all the blocks marked qv-reveal;
  // a block moved outside that div would be out of its reach.
  const root = useScrollReveal<HTMLDivElement>();

  // Runs once after the first draw. The page does not wait for the names, so a slow answer delays
  // nothing but the swap from the fallback list.
  useEffect(() => {
    void loadIndustryNames().then(setIndustries);
  }, []);

  // The dialog closes first, before the load, so the visitor is back on the page while the words
  // are fetched. The page keeps its old language until they are there.
  const chooseLanguage = async (code: LanguageCode) => {
    setChoosing(false);
    try {
      // Loading has to come before the switch: once the language is set, the next draw looks its
      // words up.
      await loadLanguage(code);
    } catch {
      // When the words cannot be loaded, the language is neither set nor stored, and the page
      // stays as it was.
      return;
    }
    // Stored for the pages that follow (sign-in, registration), and drawn again here at once.
    setLanguage(code);
    redraw(code);
  };

  // Tested before each use. Without a link the hero offers the directory instead, the closing
  // section offers sign-in, and the footer line and the floating button are left out.
  const chat = demoWhatsAppLink();
  // Built once and shared by the header, the menu, the footer and the hero's second button, so
  // that they all lead to the same address.
  const directory = buildPublicPageUrl('businesses');
  // Covers both the time before the names arrive and an answer with no names; either would
  // otherwise leave the moving strip blank.
  const names = industries.length ? industries : fallbackIndustryNames;
  // An open menu makes the header solid even at the top of the page. The wordmark takes the
  // opposite value for its dark variant, so the two have to change together.
  const solid = scrolled || menuOpen;
  // If the current code is not in the list, the first language is used, so the button still has a
  // name to show.
  const language = appLanguages.find((l) => l.code === currentLanguage()) ?? appLanguages[0];
  // The index is set only by the tabs, which are drawn from this same list, so it stays in range.
  // The panel below uses the index as its key, so React builds a new panel for each tab instead of
  // changing the old one; that lets anything tied to its first appearance start again.
  const chosen = landingTrades[trade];
  // Each target must equal the id of a section further down: features, industries and websites.
  // Renaming an id there without changing it here leaves a link that goes nowhere. The header and
  // the menu both draw from this list, and the menu also closes itself on a click.
  const anchors: Array<[string, string]> = [['#features', 'Features'], ['#industries', 'Industries'], ['#websites', 'Websites']];

  // Closes the menu before it opens the dialog, so the two are not open on top of each other. The
  // language's own name carries a `lang` attribute, which tells a screen reader how to pronounce
  // it.
  const languageButton = (
    <button type="button" className="ld-btn ld-btn--quiet" onClick={() => { setMenuOpen(false); setChoosing(true); }}>
      {/* The name read aloud holds the word on the button too. */}
      <LanguagesIcon size={18} aria-hidden /><span className="ld-sr">{translate('Change language')}: </span><span lang={language.code}>{language.native}</span>
    </button>
  );
  // To be called only where `chat` has been tested, as both callers do, since the address goes
  // straight into the link. The label is given in English and translated here; `extra` adds
  // classes such as the big size.
  const chatButton = (label: string, extra = '') => (
    <a className={`ld-btn ld-btn--chat ${extra}`} href={chat} target="_blank" rel="noopener noreferrer"><MessageCircleIcon size={18} aria-hidden />{translate(label)}</a>
  );
  // Passed directly to `map`, which also hands over an index that is simply ignored. The English
  // text is the key, so a list must not hold the same line twice.
  const tick = (text: string): ReactNode => <li key={text}><Tick />{translate(text)}</li>;

  // The strip draws its names twice for the marquee and hides the second copy from screen readers,
  // so they are read once; the copy number is part of each key. In the sample search result, the
  // avatar takes the first letters of the first two words: Swachh Pest Care gives SP. The sample
  // results and the website thumbnails are also hidden from screen readers, being pictures of the
  // product and not content.
  return (
    <div className="ld-page" ref={root}>
      <header className={solid ? 'ld-header ld-header--solid' : 'ld-header'}>
        <div className="ld-header__bar">
          <a href="/for-business" className="ld-logo" aria-label="Vorquil"><LogoMark size={36} /><Wordmark dark={!solid} /></a>
          <nav className="ld-nav" aria-label={translate('Sections')}>
            {anchors.map(([to, label]) => <a key={to} href={to}>{translate(label)}</a>)}
            <a href={directory}>{translate('Find businesses')}</a>
          </nav>
          <div className="ld-header__end">
            {languageButton}
            <a className="ld-btn ld-btn--quiet ld-wide" href="/login">{translate('Sign in')}</a>
            <a className="ld-btn ld-btn--primary ld-wide" href="/register">{translate('Start free')}<Arrow /></a>
            <button type="button" className="ld-btn ld-btn--quiet ld-narrow" aria-label={translate('Menu')} aria-expanded={menuOpen} onClick={() => setMenuOpen((o) => !o)}>
              {menuOpen ? <XIcon size={20} aria-hidden /> : <MenuIcon size={20} aria-hidden />}
            </button>
          </div>
        </div>
        {menuOpen && (
          <div className="ld-menu">
            {anchors.map(([to, label]) => <a key={to} href={to} onClick={() => setMenuOpen(false)}>{translate(label)}</a>)}
            <a href={directory}>{translate('Find businesses')}</a>
            <div className="ld-menu__buttons">
              <a className="ld-btn ld-btn--secondary" href="/login">{translate('Sign in')}</a>
              <a className="ld-btn ld-btn--primary" href="/register">{translate('Start free')}</a>
            </div>
          </div>
        )}
      </header>

      <main>
        <section className="ld-hero">
          <i className="qv-grid-bg" /><i className="ld-glow ld-glow--1" /><i className="ld-glow ld-glow--2" /><i className="ld-glow ld-glow--3" />
          <div className="ld-wrap ld-hero__inner">
            <a className="ld-pill" href="#industries"><em>{translate('New')}</em>{translate('Now in Hindi and Marathi, with an Android app')}<Arrow /></a>
            <h1>{translate('Get found. Get enquiries.')} <span className="qv-shine">{translate('Grow your business.')}</span></h1>
            <p className="ld-hero__text">{translate('A free business page, your own website and a CRM made for your trade — all in one app.')}</p>
            <div className="ld-hero__buttons">
              <a className="ld-btn ld-btn--primary ld-btn--big" href="/register">{translate('Start free')}<Arrow /></a>
              {chat ? chatButton('Free demo on WhatsApp', 'ld-btn--big') : (
                <a className="ld-btn ld-btn--light ld-btn--big" href={directory}><SearchIcon size={18} aria-hidden />{translate('Find businesses')}</a>
              )}
            </div>
            <p className="ld-hero__note"><Tick />{translate('Free business page')}</p>
            <HeroMockup />
          </div>
        </section>

        <section className="ld-strip" aria-label={translate('Industries')}>
          <div className="qv-marquee">
            {[0, 1].map((copy) => (
              <ul key={copy} aria-hidden={copy === 1 ? 'true' : undefined}>
                {names.map((n, i) => <li key={`${copy}-${i}`}>{translate(n)}</li>)}
              </ul>
            ))}
          </div>
        </section>

        <section className="ld-wrap ld-figures qv-reveal">
          {[['16', 'industries with their own screens'], ['3', 'languages: English, Hindi, Marathi'], ['12', 'website designs'], ['1', 'app for page, website and CRM']].map(([n, t]) => (
            <div key={t}><b>{n}</b><span>{translate(t)}</span></div>
          ))}
        </section>

        <section className="ld-wrap ld-section">
          <SectionHeading eyebrow="One platform" title="Everything a growing business needs" text={translate('Be found, look professional, and never miss an enquiry.')} />
          <div className="ld-bento">
            <div className="ld-card ld-card--found qv-reveal">
              <SearchIcon size={24} aria-hidden />
              <h3>{translate('Get found')}</h3>
              <p>{translate('A free page in the Vorquil directory that buyers in your city search.')}</p>
              <div className="ld-search" aria-hidden="true">
                <div className="ld-search__box"><SearchIcon size={14} />{translate('Pest control in Pune')}</div>
                {[['Swachh Pest Care', 'Kothrud', '4.8', true], ['Green Shield Services', 'Baner', '4.6', false]].map(([name, area, rating, on]) => (
                  <div key={String(name)} className={on ? 'ld-result ld-result--on' : 'ld-result'}>
                    <span className="ld-avatar">{String(name).split(' ').slice(0, 2).map((w) => w[0]).join('')}</span>
                    <span><b>{name}</b><small>{area} · <StarIcon size={12} /> {rating}</small></span>
                    {on && <em>{translate('Verified')}</em>}
                  </div>
                ))}
              </div>
              <ul className="ld-ticks">{['Business page and catalogue', 'Shows on Google search', 'Verified badge'].map(tick)}</ul>
            </div>
            <div className="ld-card ld-card--site qv-reveal">
              <LayoutGridIcon size={24} aria-hidden />
              <h3>{translate('Your own website')}</h3>
              <p>{translate('Made from your business page in minutes, on your own domain.')}</p>
              <div className="ld-thumbs" aria-hidden="true">
                {['#2563eb', '#9f1239', '#0f766e'].map((accent, i) => <i key={accent} className={i === 1 ? 'ld-thumb ld-thumb--up' : 'ld-thumb'} style={{ ['--accent' as string]: accent }} />)}
              </div>
            </div>
            <div className="ld-card qv-reveal">
              <TrendingUpIcon size={24} aria-hidden />
              <h3>{translate('Convert every enquiry')}</h3>
              <p>{translate('Every lead gets an owner, a reminder and a reply on time.')}</p>
            </div>
            <div className="ld-card qv-reveal">
              <IndianRupeeIcon size={24} aria-hidden />
              <h3>{translate('Get paid on time')}</h3>
              <p>{translate('Quotes, orders and payment reminders in one place.')}</p>
            </div>
          </div>
        </section>

        <section id="industries" className="ld-wrap ld-section ld-anchor">
          <SectionHeading eyebrow="Built for your trade" title="Screens made for how you work" text={translate('{count} industries get their own screens and words.', { count: industries.length || 16 })} />
          <div className="ld-trades" role="tablist" aria-label={translate('Industries')}>
            {landingTrades.map((t, i) => (
              <button key={t.name} type="button" role="tab" id={`ld-trade-${i}`} aria-selected={i === trade} aria-controls="ld-trade-panel" className={i === trade ? 'ld-trade ld-trade--on' : 'ld-trade'} onClick={() => setTrade(i)}>
                {translate(t.name)}
              </button>
            ))}
          </div>
          <div key={trade} id="ld-trade-panel" role="tabpanel" aria-labelledby={`ld-trade-${trade}`} className="ld-trade-panel">
            <div className="ld-problem"><h3>{translate('The problem')}</h3><p>{translate(chosen.problem)}</p></div>
            <span className="ld-trade-panel__arrow" aria-hidden="true"><Arrow /></span>
            <div className="ld-fix"><h3>{translate('With Vorquil')}</h3><ul className="ld-ticks">{chosen.fixes.map(tick)}</ul></div>
          </div>
        </section>

        <section id="features" className="ld-wrap ld-section ld-anchor">
          <SectionHeading eyebrow="CRM" title="A CRM your team will actually use" text={translate('Simple screens, in the language each person prefers.')} />
          <div className="ld-features">
            {landingFeatures.map((f, i) => {
              // The capital letter matters: JSX treats a lower-case name as an HTML tag and not as
              // a component. The delay below staggers the cards in fours: indexes 0 to 3 wait 0,
              // 60, 120 and 180 ms, and index 4 is back at 0, so late cards do not wait ever
              // longer.
              const FeatureIcon = featureIcons[f.icon];
              return (
                <div key={f.title} className="ld-feature qv-reveal" style={{ transitionDelay: `${(i % 4) * 60}ms` }}>
                  <FeatureIcon size={22} aria-hidden />
                  <h3>{translate(f.title)}</h3>
                  <p>{translate(f.text)}</p>
                </div>
              );
            })}
          </div>
          <div className="ld-tools">
            <span>{translate('Works with the tools you already use')}</span>
            <ul>{landingTools.map((t) => <li key={t}>{t}</li>)}</ul>
          </div>
        </section>

        <section className="ld-dark ld-dark--later">
          <div className="ld-wrap ld-split">
            <div className="qv-reveal">
              <span className="ld-eyebrow">{translate('On your phone')}</span>
              <h2>{translate('Your whole business in your pocket')}</h2>
              <p>{translate('The owner and the field staff work from the app, each in their own language.')}</p>
              <ul className="ld-points">
                <li><PhoneCallIcon size={18} aria-hidden />{translate('Android app and any phone browser')}</li>
                <li><BellIcon size={18} aria-hidden />{translate('Today’s calls and follow-ups on one screen')}</li>
                <li><LanguagesIcon size={18} aria-hidden />{translate('English, Hindi or Marathi for each person')}</li>
                <li><LockIcon size={18} aria-hidden />{translate('Your data stays yours — download it any time')}</li>
              </ul>
            </div>
            <PhoneMockup />
          </div>
        </section>

        <section id="websites" className="ld-wrap ld-section ld-split ld-anchor">
          <div className="qv-reveal">
            <span className="ld-eyebrow">Vorquil Sites</span>
            <h2>{translate('A website that builds itself')}</h2>
            <p>{translate('Made from your business page: add a product once, it shows everywhere.')}</p>
            <ul className="ld-ticks">
              {['Designs for every trade', 'Your own header, footer and menu', 'About, Products, Gallery and Contact pages', 'Booking and quote forms for your industry', 'Your own domain', 'Fast on phones, ready for search engines'].map(tick)}
            </ul>
            <a className="ld-btn ld-btn--primary ld-btn--big" href="/register">{translate('Build your website')}<Arrow /></a>
          </div>
          <div className="ld-designs-card qv-reveal"><WebsiteDesignsMockup /></div>
        </section>

        <section className="ld-wrap ld-section">
          <SectionHeading eyebrow="Get started" title="Live in three steps" />
          <ol className="ld-steps">
            {['Create your account and pick your industry.', 'Add photos, products and timings, then publish your page and website.', 'Enquiries from Google and the directory reach your CRM with a follow-up reminder.'].map((s, i) => (
              <li key={s} className="ld-step qv-reveal"><b>{i + 1}</b><p>{translate(s)}</p></li>
            ))}
          </ol>
        </section>

        <section className="ld-wrap ld-section ld-faq">
          <SectionHeading eyebrow="FAQ" title="Questions businesses ask" />
          {landingFaq.map(([q, a]) => (
            <details key={q} className="ld-faq__item">
              <summary>{translate(q)}<span className="ld-faq__chevron"><ChevronDownIcon size={18} aria-hidden /></span></summary>
              <p>{translate(a)}</p>
            </details>
          ))}
        </section>

        <section className="ld-wrap ld-section">
          <div className="ld-close">
            <i className="qv-grid-bg" /><i className="ld-glow ld-glow--1" />
            <h2>{translate('Start getting more enquiries today')}</h2>
            <p>{translate('Free to start. No card needed. Set up in a few minutes.')}</p>
            <div className="ld-hero__buttons">
              <a className="ld-btn ld-btn--primary ld-btn--big" href="/register">{translate('Create free account')}<Arrow /></a>
              {chat ? chatButton('Free demo on WhatsApp', 'ld-btn--big') : <a className="ld-btn ld-btn--light ld-btn--big" href="/login">{translate('Sign in')}</a>}
            </div>
            <SalesCallbackForm />
          </div>
        </section>
      </main>

      <footer className="ld-footer">
        <div className="ld-wrap ld-footer__grid">
          <div className="ld-footer__brand">
            <a href="/for-business" className="ld-logo" aria-label="Vorquil"><LogoMark size={32} /><Wordmark /></a>
            <p>{translate('Business page, website and CRM for Indian businesses.')}</p>
            {chat && <a href={chat} target="_blank" rel="noopener noreferrer">{translate('Talk to us on WhatsApp')}</a>}
          </div>
          <FooterLinks title="Product" links={[['#features', 'CRM features'], ['#websites', 'Websites'], ['/login', 'Sign in'], ['/register', 'Get started']]} />
          <FooterLinks title="For buyers" links={[[directory, 'Find businesses'], [buildPublicPageUrl('list-your-business'), 'List your business free']]} />
          <FooterLinks title="Legal" links={[[buildPublicPageUrl('privacy'), 'Privacy Policy'], [buildPublicPageUrl('terms'), 'Terms'], [buildPublicPageUrl('data-request'), 'Your data']]} />
        </div>
        <p className="ld-wrap ld-footer__bottom">© {new Date().getFullYear()} Vorquil. {translate('All rights reserved.')}</p>
      </footer>

      {chat && (
        <a className="ld-fab" href={chat} target="_blank" rel="noopener noreferrer" aria-label={translate('Free demo on WhatsApp')}>
          <MessageCircleIcon size={22} aria-hidden /><span>{translate('Free demo')}</span>
        </a>
      )}
      {choosing && <LanguagePicker onChoose={(code) => void chooseLanguage(code)} onClose={() => setChoosing(false)} />}
    </div>
  );
}
