import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Keep this file free of app imports: modules loaded here could not be mocked by a test file.
afterEach(() => {
  cleanup();
  // server-side tests run without a DOM
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
