/*
 * Checks, with injected hosts in place of the browser, that text reaches the clipboard unchanged
 * and that failures share one error type.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClipboardError, setClipboardText } from './clipboard';

describe('setClipboardText', () => {
  it('hands the exact text to the browser, empty text included', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await setClipboardText('ADA-2026\n', { writeText });
    await setClipboardText('', { writeText });
    expect(writeText.mock.calls).toEqual([['ADA-2026\n'], ['']]);
  });

  // Without writeText the function throws before its try block; a rejected write is caught and
  // converted.
  it.each([
    ['no clipboard at all', {}],
    ['a refusal', { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) }],
  ])('%s ends in a ClipboardError', async (_name, host) => {
    await expect(setClipboardText('code', host)).rejects.toBeInstanceOf(ClipboardError);
  });
});
