/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string;
  readonly VITE_H5_BASE: string;
  readonly VITE_SIGN_SALT: string;
  readonly VITE_EXTRA_SERVICE_ORIGINS: string;
  readonly VITE_FACEBOOK_APP_ID: string;
  readonly VITE_SHARE_LINK: string;
  readonly VITE_ALLOWED_LINK_SCHEMES: string;
  readonly VITE_GOOGLE_SEND_ID_TOKEN?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
/** True in development and test builds, which carry the browser-test hooks; false in the shipped build. */
declare const __TEST_HOOKS__: boolean;
