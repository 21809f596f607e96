/*
 * Renders the shared widgets in jsdom and checks what reaches the page: text, inline styles,
 * roles, field types and the callbacks run by a tap or key. A fixed screen is laid out before each
 * test, so sizes taken from the screen come out as known numbers. The multi-line field tests also
 * replace the browser's content height, because the field's row count is worked out from it. The
 * last group runs two tests over a table of button factories, which holds those buttons to one
 * rule about repeated taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRegularText } from './my_regular_text';
import { MyThemeButton } from './my_theme_button';
import { MyElevatedButton } from './my_elevated_button';
import { OutLinedButton } from './outlined_button';
import { SocialContainer } from './social_container';
import { MyContainer } from './my_container';
import { MyFormField } from './my_form_field';
import { TextEditingController } from '../../platform/state/text_controller';
import { layoutScreen } from '../../test/dimensions';

// The size has to be in place before a widget renders, since heights given as a share of the
// screen are computed from it.
beforeEach(() => {
  layoutScreen(400, 800);
});

describe('MyRegularText', () => {
  it('defaults to two lines with an ellipsis and Poppins 14 black, normal weight', () => {
    render(<MyRegularText text="hello" textAlign="start" />);
    const element = screen.getByText('hello');
    expect(element.style.webkitLineClamp).toBe('2');
    expect(element.style.textOverflow).toBe('ellipsis');
    expect(element).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '14px', fontWeight: '400' });
    expect(element.style.fontFamily).toContain('Poppins');
  });

  it('a given style wins over colour, size, weight and spacing', () => {
    render(
      <MyRegularText
        text="styled"
        color="#FF0000"
        fontSize={30}
        fontWeight={700}
        letterSpacing={4}
        style={{ color: '#00FF00', fontSize: 9 }}
      />,
    );
    const element = screen.getByText('styled');
    expect(element).toHaveStyle({ color: 'rgb(0, 255, 0)', fontSize: '9px' });
    // The style replaces the separate props as a whole and is not merged over them: weight 700 and
    // spacing 4 are gone although the style names neither.
    expect(element.style.fontWeight).toBe('');
    expect(element.style.letterSpacing).toBe('');
  });

  it('keeps leading and trailing blanks', () => {
    render(<MyRegularText text=" Community Rules" />);
    // The default normalizer of Testing Library trims and collapses blanks, so the query needs the
    // identity function to match the leading blank at all.
    expect(screen.getByText(' Community Rules', { normalizer: (s) => s }).textContent).toBe(
      ' Community Rules',
    );
  });
});

describe('MyThemeButton', () => {
  // The rows show the precedence: no text gives the built-in label, a text replaces that label,
  // and a child is shown in place of the text even when both are given.
  it.each([
    [{}, 'ADD NAME !!!!'],
    [{ text: 'Login' }, 'Login'],
    [{ text: 'Login', child: <span>child only</span> }, 'child only'],
  ])('with %o shows %s', (props, shown) => {
    const { container } = render(<MyThemeButton fontSize={14} {...props} />);
    expect(container.textContent).toBe(shown);
  });

  it('runs onTap on a tap', () => {
    const onTap = vi.fn();
    render(<MyThemeButton text="Go" fontSize={14} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('defaults to 6% of the screen height', () => {
    const { container } = render(<MyThemeButton text="Tall" fontSize={14} />);
    // The screen is 800 high, and 0.06 * 800 = 48.
    expect((container.firstChild as HTMLElement).style.height).toBe('48px');
  });
});

describe('MyContainer', () => {
  it('is not a button', () => {
    render(<MyContainer child={<span>box</span>} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MyFormField', () => {
  it('keeps the controller and the field in step, and never trims', () => {
    const controller = new TextEditingController();
    render(<MyFormField controller={controller} labelText="Email" keyboardType="emailAddress" />);
    const field = screen.getByLabelText('Email') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '  a@b.c ' } });
    expect(controller.text).toBe('  a@b.c ');
    // The email keyboard must not turn into type "email": browsers strip leading and trailing
    // blanks from the value of such an input, and the controller would lose what was typed.
    expect(field.type).toBe('text');
  });

  it('hides the text while obscured', () => {
    render(<MyFormField controller={new TextEditingController('secret')} labelText="Password" obscureText />);
    expect((screen.getByLabelText('Password') as HTMLInputElement).type).toBe('password');
  });

  describe('with several lines', () => {
    // jsdom lays out nothing: a text area's content is as high as its lines.
    beforeEach(() => {
      // A getter written as a plain function, because it needs the text area as its "this". The
      // height is the line count times the inline line height, so "a\nb\nc" gives three line
      // heights and an empty value, which splits into one piece, gives one. The field must
      // therefore set a numeric line height inline.
      vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
        this: HTMLTextAreaElement,
      ) {
        return this.value.split('\n').length * parseFloat(this.style.lineHeight);
      });
    });

    // The row count is the content's line count held between the two limits: an empty field has
    // one line and is raised to 2, three and four lines pass unchanged, and six are cut to 4.
    it.each([
      ['an empty field', '', 2],
      ['one line', 'one', 2],
      ['three lines', 'a\nb\nc', 3],
      ['four lines', 'a\nb\nc\nd', 4],
      ['six lines', 'a\nb\nc\nd\ne\nf', 4],
    ])('with minLines 2 and maxLines 4, %s shows %i rows', (_, text, rows) => {
      render(
        <MyFormField
          controller={new TextEditingController(text)}
          labelText="Video description"
          minLines={2}
          maxLines={4}
        />,
      );
      const area = screen.getByLabelText('Video description');
      expect(area.tagName).toBe('TEXTAREA');
      // Dividing the inline height by the line height gives whole rows only while the height holds
      // no padding or border.
      expect(parseFloat(area.style.height) / parseFloat(area.style.lineHeight)).toBe(rows);
    });

    it('grows as text is typed and scrolls only past maxLines', () => {
      const controller = new TextEditingController();
      render(<MyFormField controller={controller} labelText="Add Comment" maxLines={3} />);
      const area = screen.getByLabelText('Add Comment');
      const rows = () => parseFloat(area.style.height) / parseFloat(area.style.lineHeight);
      // Without minLines the field starts at a single row.
      expect(rows()).toBe(1);
      fireEvent.change(area, { target: { value: 'a\nb' } });
      expect([rows(), area.style.overflowY]).toEqual([2, 'hidden']);
      fireEvent.change(area, { target: { value: 'a\nb\nc\nd\ne' } });
      // Five lines exceed the limit of three, so the height stops at 3 rows and the rest is
      // reached by scrolling.
      expect([rows(), area.style.overflowY]).toEqual([3, 'auto']);
      // Shrinking matters as much as growing: after the text is cut to one line, both the height
      // and the scroll setting must return to their first state.
      fireEvent.change(area, { target: { value: 'a' } });
      expect([rows(), area.style.overflowY]).toEqual([1, 'hidden']);
    });
  });

  it('lets the browser fill in nothing unless told which datum the field holds', () => {
    render(<MyFormField controller={new TextEditingController()} labelText="Topic Name" />);
    // The attribute has to be written out as "off"; if it were absent, the browser would be free
    // to offer its own suggestions.
    expect(screen.getByLabelText('Topic Name')).toHaveAttribute('autocomplete', 'off');
  });

  it('submits the text on the action key', () => {
    const submitted = vi.fn();
    render(
      <MyFormField
        controller={new TextEditingController('hi')}
        labelText="Comment"
        textInputAction="send"
        onFieldSubmitted={submitted}
      />,
    );
    fireEvent.keyDown(screen.getByLabelText('Comment'), { key: 'Enter' });
    // The callback receives the controller's text, here the initial "hi", without a change event
    // having come first.
    expect(submitted).toHaveBeenCalledWith('hi');
  });
});

describe('the kit buttons and a tap that sends a request', () => {
  // Factories rather than elements, so a test can pass in its own handler. The handler's result is
  // typed unknown because it may be a promise, which is what the buttons have to notice. The
  // accessible name is "Go" in each row, so one query finds the button whichever prop carries the
  // action.
  const buttons: [string, (onTap: () => unknown) => ReactElement][] = [
    ['OutLinedButton', (onTap) => <OutLinedButton text="Go" onTap={onTap} />],
    ['MyThemeButton', (onTap) => <MyThemeButton text="Go" fontSize={12} onTap={onTap} />],
    [
      'MyElevatedButton',
      (onTap) => <MyElevatedButton borderRadius={4} label="Go" onPressed={onTap} child="Go" />,
    ],
    ['SocialContainer', (onTap) => <SocialContainer color="#000000" icon="g.svg" text="Go" onTap={onTap} />],
  ];

  it.each(buttons)('%s ignores a second tap until the first request settles', async (_, build) => {
    // Holds the resolver of the latest request, which lets the test decide when that request
    // settles; the empty function is there until the first tap.
    let answer: () => void = () => {};
    const send = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    render(build(send));
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The promise of the first tap is still pending here, so the second tap must not have reached
    // the handler.
    expect(send).toHaveBeenCalledTimes(1);
    // The async act lets the promise's follow-up work and the resulting render finish; without it
    // the next tap could arrive while the button still counts as busy.
    await act(async () => answer());
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each(buttons)('%s takes every tap of an action that sends nothing', (_, build) => {
    // The mock returns undefined, so there is no promise to wait for and two quick taps must both
    // count.
    const action = vi.fn();
    render(build(action));
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
