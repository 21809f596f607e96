/*
 * Opens the real cropper route inside the app harness, puts another page over it, and checks that
 * Cancel removes the cropper's route and leaves the newer page standing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, testNavigator } from '../../test/app_harness';
import { appNavigator } from '../navigation/navigator';
import { fileRegistry } from '../files/file_registry';
import { openCropper } from './image_cropper';

const pages = () => appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : 'popup'));
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The picture's address is a fixed string, so no object URL is really made or released.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the cropper', () => {
  it('closes its own route on Cancel, not a page that came over it', async () => {
    renderApp([
      { name: '/form', page: () => <p>the form</p> },
      { name: '/notice', page: () => <p>a notice page</p> },
    ]);
    const path = fileRegistry.put(new Blob(['x'], { type: 'image/png' }), 'photo.png', 'picked');
    // A starting value that differs from null, so the last check proves that the promise has
    // resolved.
    let cropped: unknown = 'pending';
    act(() => {
      void openCropper(path, {
        title: 'Cropper',
        toolbarColor: '#727CF5',
        toolbarWidgetColor: '#FFFFFF',
        presets: ['square', 'original'],
        initialPreset: 'original',
        compressQuality: 80,
      }).then((result) => {
        cropped = result;
      });
    });
    await flush();
    // The cropper's route is a page without a name, hence the null.
    expect(pages()).toEqual(['/form', null]);
    act(() => void testNavigator.toNamed('/notice'));
    await flush();
    // The notice page covers the cropper, so the query has to include hidden elements.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel crop', hidden: true }));
    await flush();
    expect(pages()).toEqual(['/form', '/notice']);
    expect(cropped).toBeNull();
  });
});
