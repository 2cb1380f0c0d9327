import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// The server client fetches its HTTP library with the first request. Loaded here, that takes a
// moment instead of a first transform, so a request a test starts also reaches it within it.
import 'ky';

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
