/*
 * Opens screens built with `lazyScreen` through the app's navigator and checks what is on the page
 * while their chunk is on its way, once it has come and after it failed. Two helpers take the
 * place of a dynamic import: one holds the load open until the test resolves it, the other answers
 * each load at once from a list. Both count the calls of the load function, which tells a shared
 * load from a repeated one. The app is rendered with its route table first; only then does a test
 * push routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../test/app_harness';
import { appNavigator } from './navigator';
import { lazyScreen } from './lazy_screen';
import { settle } from '../../test/settle';

/** A screen chunk that the test lets arrive by hand, counting its loads. */
function chunk(text: string) {
  // Does nothing until the load function has run, since the promise's resolver exists only from
  // then on; a test must start the load before it lets the chunk arrive.
  let arrive: () => void = () => {};
  let loads = 0;
  const Screen = lazyScreen<object>(() => {
    loads += 1;
    return new Promise<ComponentType<object>>((resolve) => {
      arrive = () => resolve(() => <p>{text}</p>);
    });
  });
  return {
    Screen,
    arrive: () => act(async () => arrive()),
    loads: () => loads,
  };
}

describe('route changes to lazily loaded screens', () => {
  it('keep the page below on the screen while the chunk loads, then show the new page', async () => {
    const next = chunk('next page');
    renderApp([
      { name: '/first', page: () => <p>first page</p> },
      { name: '/next', page: () => <next.Screen />, preload: next.Screen.preload },
    ]);
    // `void` makes the callback return nothing: the push's promise settles only when the route is
    // removed, so `act` must not be handed it to wait on.
    act(() => void testNavigator.toNamed('/next'));
    expect(screen.getByText('first page')).toBeVisible();
    expect(screen.queryByText('next page')).toBeNull();
    await next.arrive();
    await settle();
    expect(screen.getByText('next page')).toBeVisible();
    expect(screen.getByText('first page')).not.toBeVisible();
    // Both the push and the render ask for the chunk, but the second finds the load in flight and
    // shares it.
    expect(next.loads()).toBe(1);
  });

  it('show a screen whose chunk is at hand in the same pass as the push', async () => {
    const next = chunk('next page');
    renderApp([
      { name: '/first', page: () => <p>first page</p> },
      { name: '/next', page: () => <next.Screen />, preload: next.Screen.preload },
    ]);
    // The promise is kept and awaited only after the arrival: awaited first, it would never
    // settle.
    const loaded = next.Screen.preload();
    await next.arrive();
    await loaded;
    act(() => void testNavigator.offAllNamed('/next'));
    expect(screen.getByText('next page')).toBeVisible();
    expect(screen.queryByText('first page')).toBeNull();
  });

  it('load, while the browser is idle, the chunks of the screens the shown one can open', async () => {
    const opened = chunk('opened');
    const unrelated = chunk('unrelated');
    renderApp([
      { name: '/first', page: () => <p>first page</p>, opens: ['/opened'] },
      { name: '/opened', page: () => <opened.Screen />, preload: opened.Screen.preload },
      { name: '/unrelated', page: () => <unrelated.Screen />, preload: unrelated.Screen.preload },
    ]);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(opened.loads()).toBe(1);
    expect(unrelated.loads()).toBe(0);
    await opened.arrive();
    expect(opened.Screen.isLoaded).toBe(true);
    act(() => void testNavigator.toNamed('/opened'));
    expect(screen.getByText('opened')).toBeVisible();
  });
});

/** A screen chunk whose loads fail or succeed by plan, one answer per load. */
function plannedChunk(text: string, plan: ('fail' | 'load')[]) {
  let loads = 0;
  const Screen = lazyScreen<object>(() => {
    // Read before the count goes up: with ['fail', 'load'] the first load takes entry 0 and fails,
    // the second takes entry 1 and succeeds; loads past the end of the list succeed.
    const step = plan[loads] ?? 'load';
    loads += 1;
    return step === 'fail'
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve((() => <p>{text}</p>) as ComponentType<object>);
  });
  return { Screen, loads: () => loads };
}

describe('a screen chunk that fails to load', () => {
  it('is loaded again on opening when only its load ahead of time failed', async () => {
    const next = plannedChunk('next page', ['fail', 'load']);
    renderApp([
      { name: '/first', page: () => <p>first page</p> },
      { name: '/next', page: () => <next.Screen />, preload: next.Screen.preload },
    ]);
    // No render waits on this load, so its failure is forgotten rather than kept as an error to
    // throw. The promise still rejects, hence the `catch`.
    await act(async () => {
      await next.Screen.preload().catch(() => {});
    });
    expect(next.loads()).toBe(1);
    act(() => void testNavigator.toNamed('/next'));
    await settle();
    await settle();
    expect(screen.getByText('next page')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(next.loads()).toBe(2);
  });

  it.each([
    ['over another page, offers a back arrow that closes only its own route', true],
    ['as the only route, offers no back arrow', false],
  ])('that was opened %s', async (_case, overAnother) => {
    const broken = plannedChunk('never', ['fail', 'fail']);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp([
      { name: '/first', page: () => <p>first page</p> },
      { name: '/broken', page: () => <broken.Screen />, preload: broken.Screen.preload },
      { name: '/above', page: () => <p>above</p> },
    ]);
    if (overAnother) act(() => void testNavigator.toNamed('/broken'));
    else act(() => void testNavigator.offAllNamed('/broken'));
    await settle();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be loaded.');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"/broken"'), expect.anything());
    errors.mockRestore();
    const arrow = screen.queryByRole('button', { name: 'Back' });
    if (!overAnother) {
      expect(arrow).toBeNull();
      return;
    }
    fireEvent.click(arrow!);
    await settle();
    // A popup would show up as null here, so the list also proves that nothing was left lying over
    // the first page.
    expect(appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : null))).toEqual([
      '/first',
    ]);
    expect(screen.getByText('first page')).toBeVisible();
  });
});
