import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy… and waitFor wait for what they look for; on a busy machine a lazily loaded editor or
// a mocked answer can take longer than the library's 1 s to arrive, so they may wait up to 5 s.
configure({ asyncUtilTimeout: 5_000 });

// Keep this file free of app imports: modules loaded here could not be mocked by a test file.
afterEach(() => {
  cleanup();
  // server-side tests run without a DOM
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
