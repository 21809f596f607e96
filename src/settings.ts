/**
 * Every deployment setting of the app, read once from the build environment.
 * Defaults serve the local run against the backend in backend/.
 *
 * Each variable is read by its full name (`import.meta.env.VITE_…`): the build inlines only
 * those. Reading `import.meta.env` as a whole would inline every VITE_ variable of the build
 * environment, whatever it holds. No secret is a setting of the app: secrets belong to the backend.
 */

/** True in development, unit-test and browser-test builds; false in the production build. */
export const TEST_HOOKS = import.meta.env.MODE !== 'production';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

type Settings = typeof baseSettings;

const baseSettings = {
  /** Backend base address; its path ends in "/public/api/". */
  apiBaseUrl: withTrailingSlash(text(import.meta.env.VITE_API_BASE_URL, 'http://127.0.0.1:4180/public/api/')),
  /** The local backend's stand-in of the chat's document store (used while the cloud options are empty). */
  docstoreUrl: withTrailingSlash(
    text(import.meta.env.VITE_DOCSTORE_URL, 'http://127.0.0.1:4180/docstore/v1/'),
  ),
  /** Root address of the maker's web site. */
  siteUrl: withTrailingSlash(text(import.meta.env.VITE_SITE_URL, 'http://127.0.0.1:4180/site/')),
  /** The app's page in the store. */
  storeUrl: text(
    import.meta.env.VITE_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.app.lumora',
  ),
  /** The app's pages in the two stores, as the referral invitation names them. */
  androidStoreUrl: text(
    import.meta.env.VITE_ANDROID_STORE_URL,
    text(import.meta.env.VITE_STORE_URL, 'https://play.google.com/store/apps/details?id=com.app.lumora'),
  ),
  iosStoreUrl: text(import.meta.env.VITE_IOS_STORE_URL, 'https://apps.apple.com/app/lumora/id6450000000'),
  /** The running app's build number. */
  buildNumber: text(import.meta.env.VITE_BUILD_NUMBER, '1'),
  /** How long a toast stays, in milliseconds. */
  toastMs: Number(text(import.meta.env.VITE_TOAST_MS, '1000')) || 1000,
  /** The first pause before a kept store purchase is sent again; each further pause doubles, up to the cap. */
  keptPurchaseRetryMs: Number(text(import.meta.env.VITE_KEPT_PURCHASE_RETRY_MS, '60000')) || 60000,
  keptPurchaseRetryCapMs: Number(text(import.meta.env.VITE_KEPT_PURCHASE_RETRY_CAP_MS, '1800000')) || 1800000,
  /** Receive and connect time-out of backend requests, in milliseconds. */
  requestTimeoutMs: Number(text(import.meta.env.VITE_REQUEST_TIMEOUT_MS, '200000')) || 200000,
  /** Options of the default cloud project; its project id also names the push topic. */
  cloudOptions: {
    apiKey: text(import.meta.env.VITE_CLOUD_API_KEY, ''),
    appId: text(import.meta.env.VITE_CLOUD_APP_ID, ''),
    messagingSenderId: text(import.meta.env.VITE_CLOUD_MESSAGING_SENDER_ID, ''),
    projectId: text(import.meta.env.VITE_CLOUD_PROJECT_ID, 'lumora'),
    authDomain: text(import.meta.env.VITE_CLOUD_AUTH_DOMAIN, 'lumora.firebaseapp.com'),
    storageBucket: text(import.meta.env.VITE_CLOUD_STORAGE_BUCKET, 'lumora.appspot.com'),
    measurementId: text(import.meta.env.VITE_CLOUD_MEASUREMENT_ID, ''),
  },
  /** App id of the push-audience service (UUID form). */
  pushAudienceAppId: text(import.meta.env.VITE_PUSH_AUDIENCE_APP_ID, '00000000-0000-0000-0000-000000000000'),
  /** Analytics project token; empty keeps the events in-process. */
  mixpanelToken: text(import.meta.env.VITE_MIXPANEL_TOKEN, ''),
  /** Ad unit id of the banner ad. */
  bannerAdUnitId: text(import.meta.env.VITE_BANNER_AD_UNIT_ID, 'lumora-banner-placeholder'),
  /** Instagram app's client id (16 digits); empty: no Instagram app (see authStandIns). */
  instagramClientId: text(import.meta.env.VITE_INSTAGRAM_CLIENT_ID, ''),
  /** Where Instagram sends the member back; empty means the app's own return page. */
  instagramRedirectUri: text(import.meta.env.VITE_INSTAGRAM_REDIRECT_URI, ''),
  /** Instagram's authorisation page and graph addresses (the code exchange is the backend's). */
  instagramAuthorizeUrl: text(
    import.meta.env.VITE_INSTAGRAM_AUTHORIZE_URL,
    'https://api.instagram.com/oauth/authorize',
  ),
  instagramGraphUrl: withTrailingSlash(
    text(import.meta.env.VITE_INSTAGRAM_GRAPH_URL, 'https://graph.instagram.com/'),
  ),
  /** Placeholder pictures: a member without a picture, a video without a cleared thumbnail, a category without one. */
  defaultMemberPicture: text(
    import.meta.env.VITE_DEFAULT_MEMBER_PICTURE,
    `${import.meta.env.BASE_URL}assets/images/default_member.png`,
  ),
  defaultVideoThumbnail: text(
    import.meta.env.VITE_DEFAULT_VIDEO_THUMBNAIL,
    `${import.meta.env.BASE_URL}assets/images/default_video_thumbnail.png`,
  ),
  defaultCategoryPicture: text(
    import.meta.env.VITE_DEFAULT_CATEGORY_PICTURE,
    `${import.meta.env.BASE_URL}assets/images/default_category.png`,
  ),
  defaultGiftPicture: text(
    import.meta.env.VITE_DEFAULT_GIFT_PICTURE,
    `${import.meta.env.BASE_URL}assets/images/default_gift.svg`,
  ),
  /** The purchase service's app key (the same on every platform); empty runs the stand-in. */
  purchasesApiKey: text(import.meta.env.VITE_PURCHASES_API_KEY, ''),
  /** A lounge or lounge post without a picture. */
  defaultLoungePicture: text(
    import.meta.env.VITE_DEFAULT_LOUNGE_PICTURE,
    `${import.meta.env.BASE_URL}assets/images/default_lounge.png`,
  ),
  /** The name shown for a comment or reply whose author has none. */
  placeholderAuthorName: text(import.meta.env.VITE_PLACEHOLDER_AUTHOR_NAME, 'Lumora Member'),
  /** Facebook app id; empty: no Facebook app (see authStandIns). */
  facebookAppId: text(import.meta.env.VITE_FACEBOOK_APP_ID, ''),
  /**
   * Whether sign-in providers without settings use the in-process stand-ins (with their fixed
   * proofs): always in development and test builds; in a production build only when
   * VITE_AUTH_STAND_INS is "1". Otherwise such a provider is unavailable.
   */
  authStandIns: TEST_HOOKS || import.meta.env.VITE_AUTH_STAND_INS === '1',
  /** Key of the deep-link service; the stand-in only records it. */
  shareLinkKey: text(import.meta.env.VITE_SHARE_LINK_KEY, ''),
  /** Where share links lead; empty means the app's own address. */
  shareLinkAppUrl: text(import.meta.env.VITE_SHARE_LINK_APP_URL, ''),
  /** The content texts every share link carries. */
  shareLinkContent: {
    canonicalIdentifier: text(import.meta.env.VITE_SHARE_LINK_IDENTIFIER, 'lumora/talent'),
    canonicalUrl: text(import.meta.env.VITE_SHARE_LINK_CANONICAL_URL, 'https://lumora.app/'),
    title: text(import.meta.env.VITE_SHARE_LINK_TITLE, 'Lumora'),
    contentDescription: text(
      import.meta.env.VITE_SHARE_LINK_DESCRIPTION,
      'Watch this talent on Lumora and vote!',
    ),
    imageUrl: text(
      import.meta.env.VITE_SHARE_LINK_IMAGE_URL,
      'https://lumora.app/assets/icons/app_icon_png.png',
    ),
    keywords: text(import.meta.env.VITE_SHARE_LINK_KEYWORDS, 'talent,contest,lumora').split(','),
  },
};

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
