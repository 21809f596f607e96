/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite substitutes these values at build time, so a changed variable needs a rebuild; an unset
   * one reads as undefined, hence the optional types.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_ANDROID_STORE_URL?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_DEFAULT_MEMBER_PICTURE?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /**
   * Arrives as text, so convert it before arithmetic: "3000" + 500 gives "3000500", not 3500.
   */
  readonly VITE_TOAST_MS?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  /**
   * The VITE_ prefix exposes a variable to client code, so a value used there ends up readable in
   * the bundle.
   */
  readonly VITE_CLOUD_API_KEY?: string;
  readonly VITE_CLOUD_APP_ID?: string;
  readonly VITE_CLOUD_MESSAGING_SENDER_ID?: string;
  readonly VITE_CLOUD_PROJECT_ID?: string;
  readonly VITE_CLOUD_AUTH_DOMAIN?: string;
  readonly VITE_CLOUD_STORAGE_BUCKET?: string;
  readonly VITE_CLOUD_MEASUREMENT_ID?: string;
  readonly VITE_PUSH_AUDIENCE_APP_ID?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INSTAGRAM_CLIENT_ID?: string;
  readonly VITE_INSTAGRAM_REDIRECT_URI?: string;
  readonly VITE_INSTAGRAM_AUTHORIZE_URL?: string;
  readonly VITE_INSTAGRAM_GRAPH_URL?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  /**
   * Being a string, "false" is truthy; compare the text instead of testing the bare value.
   */
  readonly VITE_AUTH_STAND_INS?: string;
  readonly VITE_SHARE_LINK_KEY?: string;
  readonly VITE_SHARE_LINK_APP_URL?: string;
  readonly VITE_SHARE_LINK_IDENTIFIER?: string;
  readonly VITE_SHARE_LINK_CANONICAL_URL?: string;
  readonly VITE_SHARE_LINK_TITLE?: string;
  readonly VITE_SHARE_LINK_DESCRIPTION?: string;
  readonly VITE_SHARE_LINK_IMAGE_URL?: string;
  readonly VITE_SHARE_LINK_KEYWORDS?: string;
  readonly VITE_PLACEHOLDER_AUTHOR_NAME?: string;
}
