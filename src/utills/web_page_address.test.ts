/*
 * Checks which addresses the web page screen may load, with the app's origin passed in rather than
 * read from the window.
 */
import { describe, expect, it } from 'vitest';
import { loadableAddress } from './web_page_address';

const app = 'http://127.0.0.1:5173';

describe('loadableAddress', () => {
  // The same host on port 4180 is another origin, so it loads; "//example.org/path" has no scheme
  // and cannot be parsed without a base.
  it.each([
    ['https://example.org/rules-and-prizes/', 'https://example.org/rules-and-prizes/'],
    ['http://127.0.0.1:4180/site/about-us/', 'http://127.0.0.1:4180/site/about-us/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    [`${app}/`, null],
    [`${app}/anything?x=1`, null],
    ['not an address', null],
    ['//example.org/path', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    [42, null],
  ])('%j loads %j', (address, loaded) => {
    expect(loadableAddress(address, app)).toBe(loaded);
  });
});
