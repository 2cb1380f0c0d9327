// Step 5: the pages in the top menu, the home page's sections and their order, and the FAQ.
import { useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import { Button, Checkbox, ChevronDownIcon, Field, Input, Switch, Textarea, joinClasses } from '@/kit';
import type { SiteRecord, SiteStepProps } from './website.types';
import { LOCKED_SECTIONS, MAX_FAQ, faqToSave, menuPageAddress, moveSection } from './siteModel';

/**
 * Limits a page's count to names that exist in the site's counts.
 */
type CountKey = keyof SiteRecord['counts'];
/**
 * A page with a count must also carry one, many and none, because the row uses them with a
 * non-null assertion. Pages without a count, About and Contact, are never treated as empty. The
 * add flag offers a link to the business page while the count is zero.
 */
const menuPages: Array<{ key: string; label: string; path: string; count?: CountKey; one?: string; many?: string; none?: string; add?: boolean }> = [
  { key: 'about', label: 'About us', path: '/about' },
  { key: 'products', label: 'Products', path: '/products', count: 'items', one: 'item', many: 'items', none: 'No products yet', add: true },
  { key: 'collections', label: 'Collections ~albums', path: '/collections', count: 'collections', one: 'album', many: 'albums', none: 'Make a collection in step 3' },
  { key: 'gallery', label: 'Gallery', path: '/gallery', count: 'photos', one: 'photo', many: 'photos', none: 'Upload photos in step 3' },
  { key: 'contact', label: 'Contact', path: '/contact' },
];

/**
 * Looked up by section key; a key without an entry is shown as it is.
 */
export const homeSectionLabels: Record<string, string> = {
  hero: 'Top banner', about: 'About us', services: 'What we do', products: 'Products & prices', collections: 'Collections ~albums',
  booking: 'Booking / quote form', gallery: 'Photo gallery', reviews: 'Customer reviews', faq: 'Questions (FAQ)', hours: 'Address & timings', contact: 'Contact form',
};

/**
 * Menu ticks are read from the site and saved on change. Sections and FAQ live in local state: a
 * section change is shown and saved together, whereas FAQ typing changes the state and is saved on
 * leaving a field.
 */
export function PagesStep({ site, origin, saveSitePatch }: SiteStepProps) {
  // Copied at mount, so later changes of the site prop do not reset the list on screen.
  const [sections, setSections] = useState(() => site.sections.map((s) => ({ ...s })));
  // A site without questions starts with one blank pair, so there is something to type into.
  const [faq, setFaq] = useState(() => (site.faq.length ? site.faq.map((p) => ({ ...p })) : [{ q: '', a: '' }]));
  // Without saved pages each box is unticked.
  const pages = site.design.pages ?? {};

  // Takes the finished list and uses it for both screen and save. The whole list is sent, since a
  // section's place in it is its order on the page.
  const saveSections = (next: typeof sections) => {
    setSections(next);
    void saveSitePatch({ sections: next });
  };
  // The pairs come as an argument because a list just passed to setFaq is not yet visible in faq
  // within the same handler. What faqToSave returns goes to the server, while the pairs on screen
  // stay as typed.
  const saveFaq = (pairs: typeof faq) => void saveSitePatch({ faq: faqToSave(pairs) });
  // Replaces one field of one pair and leaves the other pairs as the same objects; saving waits
  // for the blur.
  const typeFaq = (index: number, field: 'q' | 'a', value: string) => setFaq((list) => list.map((p, i) => (i === index ? { ...p, [field]: value } : p)));

  return (
    <div className="ws-step-fields">
      <div className="ws-field">
        <h3 className="ws-label">{translate('Pages in the menu')}</h3>
        <p className="ws-note">{translate('Ticked pages show in the top menu, each as its own page. Home is always there.')}</p>
        {menuPages.map((page) => {
          const ticked = pages[page.key] === true;
          // Null means the page has no count at all, 0 that there is nothing to show; a missing
          // number is read as 0.
          const count = page.count ? site.counts?.[page.count] ?? 0 : null;
          // With 0 items Products is empty, and with 1 it shows “1 item”. About has a null count
          // and so is not empty.
          const empty = count !== null && count <= 0;
          // An empty page can still be ticked; it then carries the note that it stays hidden,
          // without the highlight or the open button. A tick sends the full pages map with one key
          // changed, so the other ticks go along unchanged.
          return (
            <div key={page.key} className={joinClasses('ws-menu-row', ticked && !empty && 'ws-menu-row--on')}>
              <Checkbox label={page.label} checked={ticked} onChange={(e) => void saveSitePatch({ design: { pages: { ...pages, [page.key]: e.currentTarget.checked } } })} />
              <div className="ws-menu-row__words">
                {count !== null && !empty && <span className="ws-note">{count} {translate(count === 1 ? page.one! : page.many!)}</span>}
                {empty && (
                  <span className="ws-warn">
                    {translate(page.none!)}{ticked && <> — {translate('hidden from the menu until then')}</>}
                  </span>
                )}
              </div>
              {empty && page.add && <Link to="/business-page" className="ws-link">{translate('Add')}</Link>}
              {ticked && !empty && (
                <Button variant="ghost" onClick={() => window.open(menuPageAddress(site, origin, page.path), '_blank', 'noopener,noreferrer')}>Open ~action</Button>
              )}
            </div>
          );
        })}
      </div>

      <div className="ws-field">
        <h3 className="ws-label">{translate('Home page sections')}</h3>
        <p className="ws-note">{translate('Switch on what you want and use the arrows to change the order.')}</p>
        <ol className="ws-sections">
          {sections.map((section, index) => {
            const label = homeSectionLabels[section.key] ?? section.key;
            // The first section cannot move up and the last cannot move down, so moveSection is
            // never asked to leave the list. Locked sections lose their switch but keep their
            // arrows.
            return (
              <li key={section.key} className={joinClasses('ws-section', !section.on && 'ws-section--off')}>
                <span className="ws-section__label">{translate(label)}</span>
                <Button variant="ghost" icon={<ChevronDownIcon className="ws-up" />} aria-label={translate('Move {name} up', { name: translate(label) })} disabled={index === 0} onClick={() => saveSections(moveSection(sections, index, -1))} />
                <Button variant="ghost" icon={ChevronDownIcon} aria-label={translate('Move {name} down', { name: translate(label) })} disabled={index === sections.length - 1} onClick={() => saveSections(moveSection(sections, index, 1))} />
                <Switch
                  label={label}
                  checked={section.on}
                  disabled={LOCKED_SECTIONS.includes(section.key)}
                  onChange={(on) => saveSections(sections.map((s, i) => (i === index ? { ...s, on } : s)))}
                />
              </li>
            );
          })}
        </ol>
      </div>

      <div className="ws-field">
        <h3 className="ws-label">{translate('Questions customers ask (FAQ)')}</h3>
        <p className="ws-note">{translate('Short answers help customers decide — and help Google.')}</p>
        {faq.map((pair, index) => (
          <div key={index} className="ws-faq">
            <Field label={translate('Question {number}', { number: index + 1 })}>
              <Input maxLength={200} placeholder="Question, e.g. Do you deliver outside the city?" value={pair.q} onChange={(e) => typeFaq(index, 'q', e.currentTarget.value)} onBlur={() => saveFaq(faq)} />
            </Field>
            <Field label={translate('Answer {number}', { number: index + 1 })}>
              <Textarea rows={2} maxLength={1000} placeholder="Answer" value={pair.a} onChange={(e) => typeFaq(index, 'a', e.currentTarget.value)} onBlur={() => saveFaq(faq)} />
            </Field>
            <Button
              variant="ghost"
              onClick={() => {
                // Worked out once and handed to both calls, because faq still holds the removed
                // pair until the next render. Pairs have no id, so the position identifies them.
                const rest = faq.filter((_, i) => i !== index);
                setFaq(rest);
                saveFaq(rest);
              }}
            >
              Remove
            </Button>
          </div>
        ))}
        <Button variant="secondary" disabled={faq.length >= MAX_FAQ} onClick={() => setFaq((list) => [...list, { q: '', a: '' }])}>Add question</Button>
      </div>
    </div>
  );
}
