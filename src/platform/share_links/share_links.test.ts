/*
 * Exercises the in-process link service from making a link to reading it back, and the delivery of
 * link data to listeners. A link made by `getShortUrl` carries its data in the address, so
 * `linkDataOf` can restore it without the service that made it. Delivery depends on order: data
 * that comes before any listener waits for the first one, later data goes straight to those
 * attached. The launch test joins both halves through the browser's address bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CLICKED_LINK_KEY,
  ShareLinkMetadata,
  StandInShareLinks,
  linkDataOf,
  takeLaunchLink,
  type ShareLinkContent,
  type ShareLinkProperties,
} from './index';

/**
 * Builds a new content with its own metadata on every call, so a test can compare a recorded
 * request with an equal but separate object.
 */
const content = (id: unknown): ShareLinkContent => ({
  canonicalIdentifier: 'lumora/talent',
  canonicalUrl: 'https://lumora.app/',
  title: 'Lumora',
  contentDescription: 'Vote!',
  imageUrl: 'https://lumora.app/icon.png',
  keywords: ['a', 'b', 'c'],
  contentMetadata: new ShareLinkMetadata().addCustomMetadata('custom_id', id),
  creationDateMs: 1000,
  expirationDateMs: 2000,
  publiclyIndex: true,
  locallyIndex: true,
});

const properties: ShareLinkProperties = {
  channel: 'facebook',
  feature: 'sharing',
  stage: 'new share',
  campaign: 'campaign',
  tags: ['one'],
  alias: null,
  controlParams: {},
};

const service = () =>
  new StandInShareLinks(
    () => 'http://127.0.0.1:4173/',
    () => 'key_test',
  );

// The address bar is shared by the tests in this file, so a link left in it could be taken by a
// later `takeLaunchLink`.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the short-link stand-in', () => {
  it('makes a link to the app that reads back as clicked data with the custom metadata', async () => {
    const links = service();
    const answer = await links.getShortUrl(content(41), properties);
    expect(answer.success).toBe(true);
    // Narrows the result to its success form, without which `answer.result` does not type-check.
    if (!answer.success) return;
    expect(answer.result.startsWith('http://127.0.0.1:4173/?link=')).toBe(true);
    expect(linkDataOf(answer.result)).toMatchObject({
      [CLICKED_LINK_KEY]: true,
      custom_id: 41,
      '~channel': 'facebook',
    });
    expect(links.requests).toEqual([{ content: content(41), properties, key: 'key_test' }]);
  });

  it('refuses with the error code and message it was told', async () => {
    const links = service();
    links.failWith = { code: 'BranchError', message: 'Trouble reaching the server' };
    expect(await links.getShortUrl(content(1), properties)).toEqual({
      success: false,
      errorCode: 'BranchError',
      errorMessage: 'Trouble reaching the server',
    });
  });

  // The cases stop at different points: the first has no link parameter, `%%%` fails the character
  // check before decoding, and the last is no URL, so the parse error is caught. All end in data
  // marked as not clicked.
  it.each([
    'http://127.0.0.1:4173/',
    'http://127.0.0.1:4173/?link=%%%',
    'http://127.0.0.1:4173/?link=bm90IGpzb24',
    'not an address',
  ])('%s is not a clicked share link', (address) => {
    expect(linkDataOf(address)[CLICKED_LINK_KEY]).toBe(false);
  });
});

describe('incoming link data', () => {
  it('goes once to the first listener when it came before anyone listened, and never again', () => {
    const links = service();
    links.deliver({ [CLICKED_LINK_KEY]: true, custom_id: 3 });
    const first = vi.fn();
    const stop = links.listSession(first);
    expect(first).toHaveBeenCalledTimes(1);
    stop();
    const second = vi.fn();
    links.listSession(second);
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('reaches only listeners still attached', () => {
    const links = service();
    const gone = vi.fn();
    const stays = vi.fn();
    // The second pair of parentheses calls the returned remover at once, so `gone` is detached
    // before anything is delivered.
    links.listSession(gone)();
    links.listSession(stays);
    links.deliver({ [CLICKED_LINK_KEY]: true, custom_id: 5 });
    expect(gone).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledWith(expect.objectContaining({ custom_id: 5 }));
    expect(links.listenerCount).toBe(1);
  });

  it('the launch address hands its link over and loses it, so a reload opens nothing', async () => {
    const links = service();
    const made = await links.getShortUrl(content(9), properties);
    if (!made.success) throw new Error('no link');
    // The made address has only the link in its query, so adding `&tab=2` gives a second parameter
    // that must survive when the link is taken out.
    window.history.replaceState(null, '', `/${new URL(made.result).search}&tab=2`);
    takeLaunchLink(links);
    expect(window.location.search).toBe('?tab=2');
    const listener = vi.fn();
    links.listSession(listener);
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ [CLICKED_LINK_KEY]: true, custom_id: 9 }),
    );
    // The listener is attached by now and would get a second delivery directly. The count stays at
    // 1 because the parameter is gone and `takeLaunchLink` returns before it opens anything.
    takeLaunchLink(links);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
