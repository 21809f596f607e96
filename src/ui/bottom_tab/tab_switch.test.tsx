import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { expectWarnings, holdWarnings } from '../../test/warnings';

// The tab screens stand in for the real ones, each loaded when the test says so, through the
// same loader the app uses.
const loads = vi.hoisted(() => {
  type Release = () => void;
  const pending = new Map<string, Release>();
  const chunk = (label: string) => () =>
    new Promise<() => string>((resolve) => pending.set(label, () => resolve(() => `${label} screen`)));
  return { pending, chunk };
});

vi.mock('../../routes/tab_screens', async () => {
  const { lazyScreen } = await import('../../platform/navigation/lazy_screen');
  const screenOf = (label: string) =>
    lazyScreen<object>(() =>
      loads
        .chunk(label)()
        .then((text) => {
          const Screen = () => <p>{text()}</p>;
          return Screen;
        }),
    );
  return {
    DashbordScreen: screenOf('Home'),
    CommunityScreen: screenOf('Community'),
    WinnerrScreen: screenOf('Winner'),
    ProfileScreen: screenOf('Profile'),
  };
});

const { default: BottomTab } = await import('./bottom_tab');

/** Lets the loaded chunks reach the screen. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function release(label: string) {
  const go = loads.pending.get(label);
  loads.pending.delete(label);
  go?.();
}

const tab = (label: string) =>
  within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: label });

/** The tab screen's text on screen, and whether it is out of reach. */
function drawn(label: string): 'shown' | 'inert' | null {
  const text = screen.queryByText(`${label} screen`);
  if (!text) return null;
  return text.closest('[inert]') ? 'inert' : 'shown';
}

holdWarnings();

// One story, since a tab screen, once loaded, stays loaded for the rest of the file.
it('a tab still loading leaves the previous one on screen, out of reach, until it can be drawn; a loaded one draws at once', async () => {
  // No backend here: the chat button's identities do not load.
  expectWarnings('The administrator could not be looked up:', 'The profile did not load:');
  renderApp([{ name: '/bottomTab', page: () => <BottomTab /> }], '/bottomTab', 0);
  release('Home');
  await settle();
  expect(drawn('Home')).toBe('shown');

  // A first visit: the shell answers the tap at once, the Home tab stays until Community can draw.
  fireEvent.click(tab('Community'));
  expect(screen.getByRole('region', { name: 'Community' })).toBeInTheDocument();
  expect(tab('Community')).toHaveAttribute('aria-current', 'page');
  expect(screen.getByRole('button', { name: 'Add Lounge' })).toBeInTheDocument();
  expect(drawn('Home')).toBe('inert');

  // A second tap while it loads wins: Community arriving late is not drawn.
  fireEvent.click(tab('Winner'));
  release('Community');
  await settle();
  expect(screen.getByRole('region', { name: 'Winner' })).toBeInTheDocument();
  expect(drawn('Community')).toBeNull();
  expect(drawn('Home')).toBe('inert');
  release('Winner');
  await settle();
  expect(drawn('Winner')).toBe('shown');
  expect(drawn('Home')).toBeNull();

  // Community's screen has arrived meanwhile: it is drawn in the same pass as the tap.
  fireEvent.click(tab('Community'));
  expect(drawn('Community')).toBe('shown');
  expect(drawn('Winner')).toBeNull();

  fireEvent.click(tab('Profile'));
  expect(drawn('Community')).toBe('inert');
  release('Profile');
  await settle();
  expect(drawn('Profile')).toBe('shown');
  expect(drawn('Community')).toBeNull();
});
