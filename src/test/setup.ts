import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// Every component test renders under StrictMode, as the development build does: effects run
// mount → clean-up → mount, so a resource released in a clean-up and reused afterwards fails here.
configure({ reactStrictMode: true });

// jsdom lays nothing out, so a list built on demand would build no item at all. Lists get a
// phone-sized viewport and their items a height; a test that needs other sizes sets its own.
beforeEach(() => {
  if (typeof HTMLElement === 'undefined') return;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'list' ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'list' ? 390 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 60 : 0;
  });
});

afterEach(() => {
  cleanup();
});
