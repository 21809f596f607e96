/*
 * Runs `shareText` against a fake host for each combination of share sheet and clipboard, then
 * checks the toasts, the data given to the sheet and the text copied. Each case also names the
 * warnings expected on that path.
 */
import { describe, expect, it, vi } from 'vitest';
import { COPIED_TO_CLIPBOARD, SHARE_UNAVAILABLE, shareText, type ShareHost } from './share';
import { expectWarnings, holdWarnings } from '../../test/warnings';

holdWarnings();

const content = { text: 'Lumora \ntalent link: https://lumora.test/v/1', subject: 'Lumora' };
/**
 * Only a `DOMException` named `AbortError` counts as a closed sheet, so `shareText` returns
 * without a copy or a toast; `broken` has another name and goes on to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const broken = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));

describe('sharing a text', () => {
  // Each row gives the title, the sheet, the clipboard, the toasts, whether the sheet is called,
  // whether a copy is tried, and the warnings.
  it.each([
    ['the share sheet', () => Promise.resolve(), () => Promise.resolve(), [], true, false, []],
    ['a sheet the member closed', abort, () => Promise.resolve(), [], true, false, []],
    [
      'a sheet that fails',
      broken,
      () => Promise.resolve(),
      [COPIED_TO_CLIPBOARD],
      true,
      true,
      ['The share sheet failed, copying instead:'],
    ],
    ['no sheet: the clipboard', undefined, () => Promise.resolve(), [COPIED_TO_CLIPBOARD], false, true, []],
    [
      'no sheet and a refused clipboard',
      undefined,
      broken,
      [SHARE_UNAVAILABLE],
      false,
      true,
      ['The clipboard refused the text:'],
    ],
    ['neither', undefined, undefined, [SHARE_UNAVAILABLE], false, false, []],
  ] as const)('%s', async (_, share, writeText, toasts, shared, copied, warnings) => {
    expectWarnings(...warnings);
    const host: ShareHost = {
      share: share ? vi.fn(share) : undefined,
      writeText: writeText ? vi.fn(writeText) : undefined,
      toast: vi.fn(),
    };
    await shareText(content, host);
    expect(vi.mocked(host.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
    if (shared) expect(host.share).toHaveBeenCalledWith({ text: content.text, title: 'Lumora' });
    // A refused copy still counts as a call, so `copied` is true in the row where the clipboard
    // rejects.
    const copies = host.writeText ? vi.mocked(host.writeText).mock.calls : [];
    expect(copies).toEqual(copied ? [[content.text]] : []);
  });
});
