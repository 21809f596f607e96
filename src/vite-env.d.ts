/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_TOAST_MS?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}
