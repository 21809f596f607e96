/*
 * Checks the splash screen through the rendered app: where it leads after two seconds for
 * different stored "spIntroU" values, what it does to the system bars and how large it draws the
 * logo. Each test starts with a fresh preference store and a faked setTimeout, so the wait is
 * stepped by hand and no flag carries over from the test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderApp } from '../../test/app_harness';
import { SplashScreen } from './splash_screen';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { SessionManager } from '../../session/session_manager';
import { SystemChrome } from '../../platform/system_chrome';
import { AppDimensions } from '../../components/common_size/common_hight_width';

const routes = [
  { name: '/splash', page: () => <SplashScreen /> },
  { name: '/intro', page: () => <div>Intro</div> },
  { name: '/bottomTab', page: () => <div>Tabs</div> },
];

beforeEach(() => {
  SessionManager.useStore(new PreferenceStore(null));
  // Only setTimeout is faked; promises and the other timers keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reduces the stack to pairs of name and argument, with null for an entry that is not a page, so
 * one toEqual checks both the length and the contents.
 */
const stack = (navigator: ReturnType<typeof renderApp>['navigator']) =>
  navigator.routes.map((route) => (route.kind === 'page' ? [route.name, route.arguments] : null));

describe('SplashScreen', () => {
  it.each<[string, number | null, [string, unknown]]>([
    ['a first start', null, ['/intro', undefined]],
    ['"spIntroU" 1', 1, ['/bottomTab', 1]],
    ['"spIntroU" 2', 2, ['/intro', undefined]],
    ['"spIntroU" 0', 0, ['/intro', undefined]],
  ])('after two seconds, with %s, replaces the stack with %j', async (_label, intro, expected) => {
    // The first-start row skips the write, so the flag is missing rather than 0.
    if (intro !== null) await SessionManager.setIntValue('spIntroU', intro);
    const { navigator } = renderApp(routes, '/splash');
    expect(screen.getByAltText('Lumora')).toBeInTheDocument();
    // One millisecond short of the limit the splash must still be alone on the stack; the next
    // step makes it 2000. The async form also lets the promises behind the flag's read settle
    // before the stack is compared.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(stack(navigator)).toEqual([['/splash', undefined]]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stack(navigator)).toEqual([expected]);
  });

  it('hides the system bars while shown and shows them again when it goes', async () => {
    renderApp(routes, '/splash');
    expect(SystemChrome.visibleOverlays).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Intro')).toBeInTheDocument();
    expect(SystemChrome.visibleOverlays).toEqual(['top', 'bottom']);
  });

  it('draws the logo half the screen width square', () => {
    renderApp(routes, '/splash');
    const logo = screen.getByAltText('Lumora');
    const half = String(AppDimensions.instance!.width / 2);
    expect(AppDimensions.instance!.width).toBeGreaterThan(0);
    expect(logo).toHaveAttribute('src', '/assets/icons/app_icon_.png');
    expect(logo).toHaveAttribute('width', half);
    expect(logo).toHaveAttribute('height', half);
  });
});
