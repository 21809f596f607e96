import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Every component test renders under StrictMode, as the development build does: effects run
// mount → clean-up → mount, so a resource released in a clean-up and reused afterwards fails here.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
