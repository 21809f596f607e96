/*
 * Checks the size helpers against worked numbers and checks that shared elements follow a change
 * of the screen size. Each test lays out a screen first, because the helpers read the
 * `AppDimensions` singleton, which outlives a single test. The first group reads plain values
 * after a layout; the second keeps one drawn element mounted, changes the size and reads its
 * inline style again.
 */
import { act, render } from '@testing-library/react';
import { memo, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppDimensions, AppHeight } from './common_hight_width';
import { OvFontSize } from './ov_font_size';
import {
  ovLargeSizeBox,
  ovMediumPadding,
  ovMediumSizeBox,
  ovSmallPadding,
  ovSmallSizeBox,
  ovSymmetricPadding,
} from './ov_spacing';
import { layoutScreen } from '../../test/dimensions';
import { CommanAppBar } from '../widgets/comman_app_bar';
import { MyThemeButton } from '../widgets/my_theme_button';
import { MyDropdown } from '../widgets/my_dropdown';

/**
 * React writes numeric sizes as "4px" in the inline style; `parseFloat` drops the unit, so the
 * result is [width, height] in pixels.
 */
function boxSize(element: React.ReactElement) {
  const { container } = render(element);
  const style = (container.firstChild as HTMLElement).style;
  return [parseFloat(style.width), parseFloat(style.height)];
}

describe('screen sizes', () => {
  // The third column needs a width over 1000, not equal to it: 1000 still gives 2 and 1000.5 gives
  // 3.
  it.each([
    [1000, 2],
    [1000.5, 3],
    [400, 2],
  ])('a screen %f wide gets %i columns', (width, columns) => {
    layoutScreen(width, 800);
    expect(AppDimensions.instance!.crossAxisCount).toBe(columns);
  });

  it('orientation follows the media query and listeners hear every layout', () => {
    const dims = layoutScreen(400, 800);
    let heard = 0;
    // Subscribed after the first layout, so just the second one is counted and `heard` ends at 1.
    const stop = dims.subscribe(() => (heard += 1));
    layoutScreen(800, 400);
    stop();
    // `dims` was obtained before the second layout; it shows the new values because a layout
    // updates the one instance in place.
    expect(dims.orientation).toBe('landscape');
    expect(dims.width).toBe(800);
    expect(heard).toBe(1);
  });

  it('gives the fractions of a 400 × 800 screen', () => {
    layoutScreen(400, 800);
    expect(boxSize(ovSmallSizeBox(10))).toEqual([4, 10]);
    expect(boxSize(ovMediumSizeBox())).toEqual([6.4, 12.8]);
    expect(boxSize(ovLargeSizeBox(10))[0]).toBeCloseTo(34.4);
    const small = ovSmallPadding(12);
    expect([small.left, small.top, small.right, small.bottom]).toEqual([12, 16, 8, 16]);
    const sym = ovSymmetricPadding();
    expect([sym.left, sym.top, sym.right, sym.bottom]).toEqual([8, 0, 8, 0]);
    // This helper takes the media query it is given instead of the singleton: 800 × 0.025 = 20.
    expect(AppHeight.height({ width: 400, height: 800 })).toBe(20);
    expect(OvFontSize.extraLargeFont()).toBe(32);
  });

  // The zeros matter: a default chosen by truthiness would turn top 0 into 32.
  it.each([
    [{}, [16, 32, 16, 32]],
    [{ top: 0 }, [16, 0, 16, 32]],
    [{ left: 3, bottom: 0 }, [3, 32, 16, 0]],
  ])('ovMediumPadding(%o) takes passed sides and defaults the rest', (args, [left, top, right, bottom]) => {
    layoutScreen(400, 800);
    const insets = ovMediumPadding(args);
    expect([insets.left, insets.top, insets.right, insets.bottom]).toEqual([left, top, right, bottom]);
  });

  it.each([
    [undefined, 16],
    [0, 0],
    [22, 22],
  ])('largeFont(%s) is %f', (largeFont, expected) => {
    layoutScreen(400, 800);
    // An omitted size falls back to 800 × 0.02 = 16, while an explicit 0 stays 0.
    expect(OvFontSize.largeFont(largeFont === undefined ? {} : { largeFont })).toBe(expected);
  });
});

describe('shared elements after a change of the screen size', () => {
  type Case = [
    name: string,
    property: string,
    draw: () => ReactElement,
    selector: string,
    expected: (w: number, h: number) => number,
  ];
  // The expected value is a function of both sides, so one row serves both screens: the app bar
  // height is 84.4 at 390 × 844 and 39 at 844 × 390.
  const cases: Case[] = [
    ['CommanAppBar', 'width', () => <CommanAppBar title="Title" />, 'header', (w) => w],
    ['CommanAppBar', 'height', () => <CommanAppBar title="Title" />, 'header', (_w, h) => h * 0.1],
    [
      'MyThemeButton',
      'height',
      () => <MyThemeButton text="Go" fontSize={16} />,
      ':scope > div',
      (_w, h) => h * 0.06,
    ],
    ['MyDropdown', 'padding-left', () => <MyDropdown items={['Dance']} />, 'select', (w) => w * 0.03],
  ];

  // Each one is drawn once at 390 × 844 behind a memo: only the size change may draw it again.
  it.each(cases)('%s follows the new size (%s)', (_name, property, draw, selector, expected) => {
    layoutScreen(390, 844);
    // `Once` gets no props and reads no sizes itself, so a redraw has to come from the
    // subscription inside the drawn element.
    const Once = memo(draw);
    const { container } = render(<Once />);
    const styled = container.querySelector<HTMLElement>(selector)!;
    expect(parseFloat(styled.style.getPropertyValue(property))).toBeCloseTo(expected(390, 844));
    // `act` applies the redraw set off by the layout before the style is read again; `void` drops
    // the returned dimensions, so the callback hands nothing back to `act`.
    act(() => void layoutScreen(844, 390));
    expect(parseFloat(styled.style.getPropertyValue(property))).toBeCloseTo(expected(844, 390));
  });
});
