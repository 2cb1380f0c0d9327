import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// The server client fetches its HTTP library with the first request. Loaded here, that takes a
// moment instead of a first transform, so a request a test starts also reaches it within it.
import 'ky';

// Keep this file free of app imports: modules loaded here could not be mocked by a test file.
afterEach(() => {
  cleanup();
  // server-side tests run without a DOM
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
