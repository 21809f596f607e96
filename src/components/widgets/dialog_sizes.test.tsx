/*
 * Opens three kinds of dialog over a one-page app whose root layout is forced to a size different
 * from the browser window. Each test goes through `openIn`, which returns the box carrying the
 * inline width, and then compares inline styles with fractions of the layout. Because jsdom
 * computes no layout, the checks read the style strings and not measured boxes.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { layoutScreen } from '../../test/dimensions';
import { rootContext } from '../../platform/navigation/context';
import { showDialog } from '../../platform/navigation/popups';
import { Rx } from '../../platform/state/observable';
import { TextEditingController } from '../../platform/state/text_controller';
import { UpdateDialog } from '../../ui/bottom_tab/update_dialog';
import { SocialAddEmailDialog } from '../../ui/login/components/social_dialogs';
import { Utils } from './utils';
import { goBack } from '../../utills/closing_steps';

const page = [{ name: '/page', page: () => <div>Page</div> }];

// The root's layout is 360 × 700 while the window (jsdom's) is 1024 × 768: every size below
// must follow the layout.
const W = 360;
const H = 700;

/**
 * The layout is set after the app is rendered but before the dialog opens, so the dialog is built
 * against 360 × 700. The `dialog` role sits on a wrapper; its first child is the box that has the
 * width.
 */
function openIn(open: () => void, title: string): HTMLElement {
  renderApp(page);
  act(() => void layoutScreen(W, H));
  act(open);
  return screen.getByRole('dialog', { name: title }).firstElementChild as HTMLElement;
}

/** The heights of the empty spacer boxes of a dialog, top to bottom. */
function gaps(box: HTMLElement): number[] {
  // A spacer is a div with no children and no text. One without an inline height gives
  // `parseFloat('')`, which is NaN, and is dropped.
  return Array.from(box.querySelectorAll<HTMLElement>('div'))
    .filter((element) => element.childElementCount === 0 && element.textContent === '')
    .map((element) => parseFloat(element.style.height))
    .filter((height) => !Number.isNaN(height));
}

describe('dialogs take their size from the root layout, not the window', () => {
  it.each([
    ['information', () => Utils.commanInfoDialog(rootContext, 'Information', 'Text', goBack)],
    ['block', () => Utils.commanBlockDialog(rootContext, () => {})],
  ])('the %s dialog is inset 14 from each side and spaced by the layout height', (kind, open) => {
    const box = openIn(open, kind === 'information' ? 'Information' : 'Block');
    // With W = 360 the expected width is 332px; a box that followed the window would be 996px.
    expect(box.style.width).toBe(`${W - 28}px`);
    // A gap of 20, then 0.017 of the height above the buttons and a 28th of it below.
    expect(gaps(box)).toEqual([20, 0.017 * H, H / 28]);
  });

  it('the update dialog is inset 14 and its icon and gaps follow the layout height', () => {
    const box = openIn(
      () =>
        showDialog(
          rootContext,
          <UpdateDialog forceUpdate={new Rx(false)} onUpdate={() => {}} onCancel={() => {}} />,
          { label: 'Update' },
        ),
      'Update',
    );
    expect(box.style.width).toBe(`${W - 28}px`);
    expect((box.querySelector('img') as HTMLElement).style.height).toBe(`${H * 0.08}px`);
    // For H = 700 the last two gaps come to 11.9 and 25, the same fractions as in the other
    // dialogs.
    expect(gaps(box)).toEqual([16, 16, 10, H * 0.017, H / 28]);
  });

  it('the "Add Email" dialog is inset 14 and its field is 80% of the layout width', () => {
    const box = openIn(
      () =>
        showDialog(
          rootContext,
          <SocialAddEmailDialog controller={new TextEditingController()} onAdd={() => {}} />,
          { label: 'Add Email' },
        ),
      'Add Email',
    );
    expect(box.style.width).toBe(`${W - 28}px`);
    const field = screen.getByLabelText('Email').closest('label') as HTMLElement;
    // 80% of 360 is 288px. The width is on the label that wraps the input, so the test climbs from
    // the input to it.
    expect(field.style.width).toBe(`${W * 0.8}px`);
  });
});
