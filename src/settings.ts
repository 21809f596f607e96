/**
 * Every deployment setting of the app, read once from the build environment.
 * Defaults serve the local run against the backend in backend/.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

type Settings = typeof baseSettings;

const baseSettings = {
  /** Backend base address; its path ends in "/public/api/". */
  apiBaseUrl: withTrailingSlash(text(env.VITE_API_BASE_URL, 'http://127.0.0.1:4180/public/api/')),
  /** The local backend's stand-in of the chat's document store (used while the cloud options are empty). */
  docstoreUrl: withTrailingSlash(text(env.VITE_DOCSTORE_URL, 'http://127.0.0.1:4180/docstore/v1/')),
  /** Root address of the maker's web site. */
  siteUrl: withTrailingSlash(text(env.VITE_SITE_URL, 'http://127.0.0.1:4180/site/')),
  /** The app's page in the store. */
  storeUrl: text(env.VITE_STORE_URL, 'https://play.google.com/store/apps/details?id=com.app.lumora'),
  /** The running app's build number. */
  buildNumber: text(env.VITE_BUILD_NUMBER, '1'),
  /** How long a toast stays, in milliseconds. */
  toastMs: Number(text(env.VITE_TOAST_MS, '1000')) || 1000,
  /** Receive and connect time-out of backend requests, in milliseconds. */
  requestTimeoutMs: Number(text(env.VITE_REQUEST_TIMEOUT_MS, '200000')) || 200000,
  /** Options of the default cloud project; its project id also names the push topic. */
  cloudOptions: {
    apiKey: text(env.VITE_CLOUD_API_KEY, ''),
    appId: text(env.VITE_CLOUD_APP_ID, ''),
    messagingSenderId: text(env.VITE_CLOUD_MESSAGING_SENDER_ID, ''),
    projectId: text(env.VITE_CLOUD_PROJECT_ID, 'lumora'),
    authDomain: text(env.VITE_CLOUD_AUTH_DOMAIN, 'lumora.firebaseapp.com'),
    storageBucket: text(env.VITE_CLOUD_STORAGE_BUCKET, 'lumora.appspot.com'),
    measurementId: text(env.VITE_CLOUD_MEASUREMENT_ID, ''),
  },
  /** App id of the push-audience service (UUID form). */
  pushAudienceAppId: text(env.VITE_PUSH_AUDIENCE_APP_ID, '00000000-0000-0000-0000-000000000000'),
  /** Analytics project token; empty keeps the events in-process. */
  mixpanelToken: text(env.VITE_MIXPANEL_TOKEN, ''),
  /** Ad unit id of the banner ad. */
  bannerAdUnitId: text(env.VITE_BANNER_AD_UNIT_ID, 'lumora-banner-placeholder'),
  /** Instagram app's client id (16 digits); empty keeps Instagram sign-in in-process. */
  instagramClientId: text(env.VITE_INSTAGRAM_CLIENT_ID, ''),
  /** Instagram app's client secret (32 lower-case hex digits); never logged or shown. */
  instagramClientSecret: text(env.VITE_INSTAGRAM_CLIENT_SECRET, ''),
  /** Where Instagram sends the member back; empty means the app's own return page. */
  instagramRedirectUri: text(env.VITE_INSTAGRAM_REDIRECT_URI, ''),
  /** Instagram's authorisation page, token exchange and graph addresses. */
  instagramAuthorizeUrl: text(env.VITE_INSTAGRAM_AUTHORIZE_URL, 'https://api.instagram.com/oauth/authorize'),
  instagramTokenUrl: text(env.VITE_INSTAGRAM_TOKEN_URL, 'https://api.instagram.com/oauth/access_token'),
  instagramGraphUrl: withTrailingSlash(text(env.VITE_INSTAGRAM_GRAPH_URL, 'https://graph.instagram.com/')),
  /** Placeholder pictures: a member without a picture, a video without a cleared thumbnail, a category without one. */
  defaultMemberPicture: text(env.VITE_DEFAULT_MEMBER_PICTURE, '/assets/images/default_member.png'),
  defaultVideoThumbnail: text(env.VITE_DEFAULT_VIDEO_THUMBNAIL, '/assets/images/default_video_thumbnail.png'),
  defaultCategoryPicture: text(env.VITE_DEFAULT_CATEGORY_PICTURE, '/assets/images/default_category.png'),
  /** Facebook app id; empty keeps Facebook sign-in in-process. */
  facebookAppId: text(env.VITE_FACEBOOK_APP_ID, ''),
  /** Key of the deep-link service; the stand-in only records it. */
  shareLinkKey: text(env.VITE_SHARE_LINK_KEY, ''),
  /** Where share links lead; empty means the app's own address. */
  shareLinkAppUrl: text(env.VITE_SHARE_LINK_APP_URL, ''),
  /** The content texts every share link carries. */
  shareLinkContent: {
    canonicalIdentifier: text(env.VITE_SHARE_LINK_IDENTIFIER, 'lumora/talent'),
    canonicalUrl: text(env.VITE_SHARE_LINK_CANONICAL_URL, 'https://lumora.app/'),
    title: text(env.VITE_SHARE_LINK_TITLE, 'Lumora'),
    contentDescription: text(env.VITE_SHARE_LINK_DESCRIPTION, 'Watch this talent on Lumora and vote!'),
    imageUrl: text(env.VITE_SHARE_LINK_IMAGE_URL, 'https://lumora.app/assets/icons/app_icon_png.png'),
    keywords: text(env.VITE_SHARE_LINK_KEYWORDS, 'talent,contest,lumora').split(','),
  },
};

/** True in development, unit-test and browser-test builds; false in the production build. */
export const TEST_HOOKS = import.meta.env.MODE !== 'production';

declare global {
  interface Window {
    /** Browser tests point a test build at their own backend through this. */
    __lumoraSettings?: Partial<Settings>;
  }
}

function overrides(): Partial<Settings> {
  if (!TEST_HOOKS || typeof window === 'undefined') return {};
  return window.__lumoraSettings ?? {};
}

export const settings: Settings = { ...baseSettings, ...overrides() };
