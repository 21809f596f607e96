/*
 * Draws a code as separate cells while a single transparent input stretched over them receives
 * focus, typing and pasting. Each change is reduced to digits by `codeDigits` and handed to the
 * parent, and the cells are drawn from the `value` that comes back. The parent must therefore
 * store what `onChanged` delivers, or typing has no visible effect. Focus is the one thing kept
 * locally.
 */
import { useState } from 'react';

export interface OtpCodeFieldProps {
  /**
   * Expected to be no longer than `length`, as `codeDigits` ensures; characters beyond that would
   * have no cell.
   */
  value: string;
  /**
   * Receives the whole cleaned code after each change, not just the digit typed.
   */
  onChanged: (text: string) => void;
  /** Side of one cell in logical pixels. */
  cellSize: number;
  length?: number;
  label?: string;
}

const cellColor = '#E0DFDF';
const digitColor = '#43A047';

/** Only the digits of a typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  // Non-digits go before the cut, so "12-34" with length 4 gives "1234"; cutting first would leave
  // "123".
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * A code field of separate cells over one numeric input: the input takes the typing and
 * pasting (and the device's one-time-code fill), the cells show the digits.
 */
export function OtpCodeField({
  value,
  onChanged,
  cellSize,
  length = 4,
  label = 'Verification code',
}: OtpCodeFieldProps) {
  // The input's own caret is invisible, so focus is tracked to draw a substitute in a cell.
  const [focused, setFocused] = useState(false);
  // Index of the next cell to fill: "12" gives 2, the third cell. A full code would give 4, so it
  // is held at 3.
  const active = Math.min(value.length, length - 1);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
      <style>
        {
          '@keyframes lumora-otp-fade{from{opacity:0}to{opacity:1}}@keyframes lumora-otp-caret{50%{opacity:0}}'
        }
      </style>
      {Array.from({ length }, (_, index) => {
        // Cells past the end of the value get an empty string. The digit is part of the span's key
        // below, so replacing it mounts a new span and replays the fade.
        const digit = value[index] ?? '';
        // A full code shows no caret, although `active` still points at the last cell.
        const caret = focused && index === active && value.length < length;
        return (
          <div
            key={index}
            aria-hidden="true"
            data-testid="otp-cell"
            style={{
              width: cellSize,
              height: cellSize,
              boxSizing: 'border-box',
              borderRadius: 5,
              border: `2px solid ${cellColor}`,
              background: cellColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
              fontSize: cellSize * 0.4,
              color: digitColor,
            }}
          >
            {digit ? (
              <span key={`${index}-${digit}`} style={{ animation: 'lumora-otp-fade 300ms ease-in-out' }}>
                {digit}
              </span>
            ) : caret ? (
              <span
                style={{
                  width: 2,
                  height: cellSize * 0.45,
                  background: '#000000',
                  animation: 'lumora-otp-caret 1s step-end infinite',
                }}
              />
            ) : null}
          </div>
        );
      })}
      <input
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        pattern="[0-9]*"
        maxLength={length}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChanged(codeDigits(event.target.value, length))}
        onKeyDown={(event) => {
          // Enter just leaves the field, which also removes the drawn caret; it does not submit
          // the code.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}
