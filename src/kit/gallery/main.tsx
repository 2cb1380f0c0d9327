// The kit gallery: every control and dialog on one page, in each language. Development only.
import { createRoot } from 'react-dom/client';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { currentLanguage, loadLanguage, setLanguage } from '@/i18n';
import { GalleryApp } from './GalleryApp';

const root = createRoot(document.getElementById('root')!);
const start = currentLanguage();
// A failed load is swallowed, so the gallery is drawn whether or not the language's texts arrived.
// Rendering waits for the load to settle, because drawing earlier could show texts that are not
// loaded yet.
loadLanguage(start)
  .catch(() => undefined)
  .then(() => {
    // Set before the first render, so the sections and the language switch start from the same
    // language.
    setLanguage(start);
    root.render(<GalleryApp initialLanguage={start} />);
  });
