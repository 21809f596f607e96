import {
  CLICKED_LINK_KEY,
  ShareLinkMetadata,
  type LinkData,
  type ShareLinkContent,
  type ShareLinkProperties,
} from '../../../platform/share_links';
import { settings } from '../../../settings';

/** How long a share link lives: 365 days, in seconds. */
export const SHARE_LINK_LIFETIME_S = 31_536_000;

/** The metadata key of the video id in a share link. */
export const VIDEO_ID_KEY = 'custom_id';

/** The metadata of a video's link: only its id. */
export function addShareLinkVideoId(videoId: number): ShareLinkMetadata {
  return new ShareLinkMetadata().addCustomMetadata(VIDEO_ID_KEY, videoId);
}

/** The content of a video's share link, made at `nowMs`. */
export function shareLinkContent(metadata: ShareLinkMetadata, nowMs: number): ShareLinkContent {
  const texts = settings.shareLinkContent;
  return {
    canonicalIdentifier: texts.canonicalIdentifier,
    canonicalUrl: texts.canonicalUrl,
    title: texts.title,
    contentDescription: texts.contentDescription,
    imageUrl: texts.imageUrl,
    keywords: [...texts.keywords],
    contentMetadata: metadata,
    creationDateMs: nowMs,
    expirationDateMs: nowMs + SHARE_LINK_LIFETIME_S * 1000,
    publiclyIndex: true,
    locallyIndex: true,
  };
}

/** The labels and control parameters of every share link. */
export function shareLinkProperties(): ShareLinkProperties {
  return {
    channel: 'facebook',
    feature: 'sharing',
    stage: 'new share',
    campaign: 'campaign',
    tags: ['one', 'two', 'three'],
    alias: null,
    controlParams: {
      $uri_redirect_mode: '1',
      $ios_nativelink: 'true',
      $match_duration: '7200',
      $always_deeplink: 'true',
      $android_redirect_timeout: '750',
      referring_user_id: 'user_id',
    },
  };
}

/** Link properties before any link was asked for. */
export function emptyShareLinkProperties(): ShareLinkProperties {
  return { channel: '', feature: '', stage: '', campaign: '', tags: [], alias: null, controlParams: {} };
}

/**
 * The video a clicked link opens: its `custom_id` when that is a whole number or a text of
 * digits; null for data of a link that was not clicked and for any other id.
 */
export function linkVideoId(data: LinkData): number | null {
  if (data[CLICKED_LINK_KEY] !== true) return null;
  const id = data[VIDEO_ID_KEY];
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^[0-9]+$/.test(id)) {
    const parsed = Number(id);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}
