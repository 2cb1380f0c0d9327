/*
 * Draws the gallery page: a top bar with a language switch, and below it each section component
 * found in the sections folder. The sections are collected once, when the module loads, and share
 * one in-memory router and one confirm provider. Choosing a language loads its texts first, then
 * changes the app's language, then the state that rebuilds the sections.
 */
import { useState, type ComponentType } from 'react';
import { MemoryRouter } from 'react-router';
import { appLanguages, loadLanguage, setLanguage, type LanguageCode } from '@/i18n';
import { LogoMark, SegmentedControl, Wordmark } from '../controls';
import { ConfirmProvider } from '../feedback';
import './gallery.css';

type SectionModule = { default: ComponentType };

// Each file in sections/ default-exports one section; kit engineers add their own files there.
const sectionModules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });
/**
 * Sorting the paths fixes the order on the page, so a file name decides a section's place:
 * charts.tsx comes before controls-actions.tsx. A module with no default export is dropped here,
 * as its Section is undefined.
 */
const sections = Object.keys(sectionModules)
  .sort()
  .map((path) => ({ path, Section: sectionModules[path].default }))
  .filter((entry) => typeof entry.Section === 'function' || typeof entry.Section === 'object');

export function GalleryApp({ initialLanguage }: { initialLanguage: LanguageCode }) {
  const [language, setShownLanguage] = useState<LanguageCode>(initialLanguage);
  const [switching, setSwitching] = useState(false);

  const choose = async (code: string) => {
    setSwitching(true);
    try {
      await loadLanguage(code);
      // The app's language must be set before the state changes, since the sections read it while
      // they are rebuilt. If loading throws, neither line runs and the old language stays.
      setLanguage(code);
      setShownLanguage(code as LanguageCode);
    } finally {
      setSwitching(false);
    }
  };

  const languageItems = appLanguages.map((entry) => ({ value: entry.code, label: entry.native }));

  return (
    <div className="g-page">
      <header className="g-topbar">
        <div className="g-topbar__brand">
          <LogoMark size={32} />
          <Wordmark />
          <span className="g-topbar__tag">kit gallery</span>
        </div>
        <SegmentedControl
          items={languageItems}
          value={language}
          onChange={(code) => void choose(code)}
          className={switching ? 'g-busy' : undefined}
        />
      </header>
      {/* A new key rebuilds every section in the chosen language, as the app does. */}
      <MemoryRouter key={language}>
        <ConfirmProvider>
          <main className="g-main">
            {sections.map(({ path, Section }) => (
              <Section key={path} />
            ))}
          </main>
        </ConfirmProvider>
      </MemoryRouter>
    </div>
  );
}
