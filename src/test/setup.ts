import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLanguage } from '@/i18n';

afterEach(() => {
  cleanup();
  if (typeof document !== 'undefined') setLanguage('en');
  // server-side tests run without a DOM
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
