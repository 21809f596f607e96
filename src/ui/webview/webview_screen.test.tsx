/*
 * Checks how a page address is joined from base and path, and what the web page screen does with
 * the title and address in its route arguments. A loadable address must end up in a sandboxed
 * frame; otherwise an empty placeholder and a warning take the frame's place.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import WebViewScreen from './webview_screen';
import { renderApp } from '../../test/app_harness';
import { joinAddress } from '../../utills/site_pages';

describe('joinAddress', () => {
  it.each([
    ['http://site/', 'terms-of-service/', 'http://site/terms-of-service/'],
    ['http://site', 'terms-of-service/', 'http://site/terms-of-service/'],
    ['http://site/', '/terms-of-service/', 'http://site/terms-of-service/'],
    ['http://site//', '//about-us/', 'http://site/about-us/'],
  ])('%s + %s', (base, path, joined) => {
    expect(joinAddress(base, path)).toBe(joined);
  });
});

describe('WebViewScreen', () => {
  const route = [{ name: '/webView', page: () => <WebViewScreen /> }];

  it('shows the title letter for letter and loads the page in a sandboxed frame without referrer', () => {
    renderApp(route, '/webView', ['Terms and conditions ', 'https://example.org/terms-of-service/']);
    // By default the text query trims and collapses blanks; the identity normalizer keeps the
    // title's trailing blank in the comparison.
    expect(screen.getByText('Terms and conditions ', { normalizer: (s) => s })).toBeInTheDocument();
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.title).toBe('Terms and conditions ');
    expect(frame.src).toBe('https://example.org/terms-of-service/');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
  });

  // The rows are a script address, a missing address and a page on the app's own origin.
  it.each([['javascript:alert(1)'], [undefined], [`${window.location.origin}/`]])(
    'loads nothing for %j and warns',
    (address) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      renderApp(route, '/webView', ['Ads', address]);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByTestId('empty-web-page')).toBeInTheDocument();
      expect(warn).toHaveBeenCalled();
    },
  );
});
