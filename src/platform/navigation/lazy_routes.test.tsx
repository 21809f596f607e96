import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { appNavigator } from './navigator';
import { lazyScreen } from './lazy_screen';
import { settle } from '../../test/settle';

/** A screen chunk that the test lets arrive by hand, counting its loads. */
function chunk(text: string) {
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
    act(() => void appNavigator.toNamed('/next'));
    expect(screen.getByText('first page')).toBeVisible();
    expect(screen.queryByText('next page')).toBeNull();
    await next.arrive();
    await settle();
    expect(screen.getByText('next page')).toBeVisible();
    expect(screen.getByText('first page')).not.toBeVisible();
    expect(next.loads()).toBe(1);
  });

  it('show a screen whose chunk is at hand in the same pass as the push', async () => {
    const next = chunk('next page');
    renderApp([
      { name: '/first', page: () => <p>first page</p> },
      { name: '/next', page: () => <next.Screen />, preload: next.Screen.preload },
    ]);
    const loaded = next.Screen.preload();
    await next.arrive();
    await loaded;
    act(() => void appNavigator.offAllNamed('/next'));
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
    act(() => void appNavigator.toNamed('/opened'));
    expect(screen.getByText('opened')).toBeVisible();
  });
});
