/*
 * Exercises the shared dialogs, progress boxes, toasts and the upload part through a rendered
 * one-page app, by the roles and texts a user would meet. Actions that change state run inside
 * `act`, so the assertions after them see the redrawn page. The dialog tests separate two
 * behaviours: what dismisses a dialog, and whether its action button does so by itself. The last
 * group needs no rendering, as it only turns a registered file path into a form part.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';
import { ProgressBar, progressPercent } from './progressbar';
import { goBack } from '../../utills/closing_steps';
import { ValueNotifier } from '../../platform/state/observable';
import { fileRegistry, FileSystemError } from '../../platform/files/file_registry';
import { renderApp, toastTexts } from '../../test/app_harness';
import { CommanSnackbar, showPlainToast } from './comman_snackbar';

const page = [{ name: '/home', page: () => <div>home</div> }];

describe('dialogs', () => {
  it('the information dialog ignores the back key and a tap outside; Okay runs the action', () => {
    const { context, navigator } = renderApp(page);
    // The mock wraps the real `goBack`, so pressing Okay both records the call and takes the
    // dialog off the navigator. The dialog does not do this for its caller.
    const onOkay = vi.fn(goBack);
    act(() => void Utils.commanInfoDialog(context, 'Information', 'Wait please', onOkay));
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('barrier'));
    // This lookup is also the check on the two dismissal attempts above: `getByRole` throws if
    // either of them had closed the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Information' });
    expect(within(dialog).getByText('Wait please')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    expect(onOkay).toHaveBeenCalledTimes(1);
    // One entry left means that the dialog's own entry is gone and the home page remains.
    expect(navigator.length).toBe(1);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('a confirmation dialog closes on %s without running its action', (_, close) => {
    const { context } = renderApp(page);
    const onBlock = vi.fn();
    act(() => void Utils.commanBlockDialog(context, onBlock));
    expect(screen.getByText('Are you sure you want to block this user ?')).toBeInTheDocument();
    // `close` is called in a block so that its return value is not handed to `act`, which treats a
    // returned promise as asynchronous work.
    act(() => {
      close();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty screen alone would not prove a cancel, since an action could have run on the way
    // out; both facts are checked.
    expect(onBlock).not.toHaveBeenCalled();
  });

  it('the action button does not close a confirmation dialog by itself', () => {
    const { context } = renderApp(page);
    const onReport = vi.fn();
    act(() => void Utils.commanDialog(context, 'Are you sure you want to report this comment ?', onReport));
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(onReport).toHaveBeenCalledTimes(1);
    // The callback here is a bare mock that never goes back, so the dialog has to stay. Callers
    // that want it closed must do that in their own action.
    expect(screen.getByRole('dialog', { name: 'Report' })).toBeInTheDocument();
  });
});

describe('progress overlays', () => {
  it('the Loading box ignores a tap outside; the back key closes it', () => {
    const { context } = renderApp(page);
    // `void` drops the returned value, so `act` stays synchronous and does not wait for the
    // overlay to close.
    act(() => void ProgressBar.showProgressBarApi(context));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('Loading')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('the upload box follows its value', () => {
    const { context } = renderApp(page);
    // The notifier is the only link between the upload and the box: the test never draws the box
    // again itself, it just assigns a new value.
    const progress = new ValueNotifier({ sent: 0, total: 100 });
    act(() => void ProgressBar.showDownloadProgressBar(context, progress));
    expect(screen.getByText('0.00% Completed')).toBeInTheDocument();
    act(() => {
      // Both fields change at once, total included, so the box has to compute from the new pair:
      // 2048 / 2048 gives 100.00, while the old total of 100 would give 2048.00.
      progress.value = { sent: 2048, total: 2048 };
    });
    expect(screen.getByText('100.00% Completed')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  // Two decimals are kept even for whole results: 512 / 2048 is 0.25 and shows 25.00, and 1 / 3
  // shows 33.33. A total of 0 or -1 gives 0.00 whatever was sent, where plain division would give
  // Infinity or -500.
  it.each([
    [0, 100, '0.00'],
    [512, 2048, '25.00'],
    [1, 3, '33.33'],
    [2048, 2048, '100.00'],
    [5, 0, '0.00'],
    [5, -1, '0.00'],
  ])('sent %f of %f shows %s', (sent, total, text) => {
    expect(progressPercent({ sent, total })).toBe(text);
  });
});

describe('toasts', () => {
  it('show the text exactly, line break included, and stack when two arrive together', () => {
    renderApp(page);
    // Both toasts are raised in one `act`, so they arrive before any redraw. A host with a single
    // slot would lose the first one.
    act(() => {
      CommanSnackbar.showError('Bad\nPlease try again later');
      CommanSnackbar.showSuccess('Done');
    });
    const shown = document.querySelectorAll('[role=alert],[role=status]');
    // `querySelectorAll` returns document order, so this checks the order of arrival as well as
    // the texts. `textContent` keeps the line break that a whitespace-normalising matcher would
    // hide.
    expect(Array.from(shown, (toast) => toast.textContent)).toEqual(['Bad\nPlease try again later', 'Done']);
    expect(toastTexts()).toHaveLength(2);
  });

  it.each([
    ['an error toast', () => CommanSnackbar.showError('Invalid email'), 'alert'],
    ['a success toast', () => CommanSnackbar.showSuccess('Signup successfully'), 'status'],
    ['a plain toast', () => showPlainToast('Please Enter Email'), 'status'],
  ])('%s is announced with the role %s', (_, show, role) => {
    renderApp(page);
    act(show);
    // Counting both roles together makes sure that a toast is not announced twice, once as an
    // alert and once as a status.
    expect(document.querySelectorAll('[role=alert],[role=status]')).toHaveLength(1);
    expect(screen.getByRole(role)).toHaveTextContent(toastTexts()[0]);
  });

  it('success with no value shows nothing; with a number shows its text', () => {
    renderApp(page);
    act(() => {
      CommanSnackbar.showSuccess(undefined);
      CommanSnackbar.showSuccess(5);
    });
    // The single entry covers both calls: undefined adds no toast, not even an empty one, and the
    // number 5 is turned into the string "5".
    expect(toastTexts()).toEqual(['5']);
  });
});

describe('Utils.getFormData', () => {
  it('names the part after the last path component', async () => {
    // `put` returns the path under which the blob is registered, and `getFormData` takes that
    // path, not the blob. The length of 3 is the three bytes of "abc".
    const path = fileRegistry.put(new Blob(['abc']), 'photo.jpg');
    const part = await Utils.getFormData(path);
    expect(part.filename).toBe('photo.jpg');
    expect(part.length).toBe(3);
  });

  // An empty path and an unregistered one end the same way, in a rejected promise, so callers need
  // just one failure branch. `%j` prints the path in quotes, which keeps the empty one visible in
  // the test's title.
  it.each(['', '/files/404/missing.jpg'])('fails for %j as a missing file would', async (path) => {
    await expect(Utils.getFormData(path)).rejects.toBeInstanceOf(FileSystemError);
  });
});
