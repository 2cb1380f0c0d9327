import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy… and waitFor wait for the state they check; on a busy machine a screen can take
// longer than the library's one second to get there.
configure({ asyncUtilTimeout: 5_000 });

// Keep this file free of app imports: modules loaded here could not be mocked by a test file.
afterEach(() => {
  cleanup();
  // server-side tests run without a DOM
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
