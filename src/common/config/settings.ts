// Build settings (Vite env variables with demo defaults in .env). Never log these.
function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function origin(base: string): string {
  if (!base) return globalThis.location?.origin ?? 'http://127.0.0.1';
  return new URL(base, globalThis.location?.href ?? 'http://127.0.0.1/').origin;
}

const env = import.meta.env;

export const Settings = {
  /** API base address; empty means the origin the app is served from. */
  apiBase: origin(env.VITE_API_BASE ?? ''),
  h5Base: env.VITE_H5_BASE ?? '',
  signSalt: env.VITE_SIGN_SALT ?? '',
  /** Origins besides the API base that may receive the token and signature headers. */
  extraServiceOrigins: list(env.VITE_EXTRA_SERVICE_ORIGINS),
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  // The Facebook application secret is not a client setting: the share layer needs only the id, and
  // anything set here ships inside the app.
  facebookAppSecret: '',
  shareLink: env.VITE_SHARE_LINK ?? '',
  /** Schemes a service-supplied address may have before it is handed to the platform. */
  allowedLinkSchemes: list(
    env.VITE_ALLOWED_LINK_SCHEMES ??
      'http,https,mailto,tel,market,whatsapp,fb-messenger,tg,twitter,instagram',
  ),
  /** Sends Google's ID token with the Google sign-in (off: the service may refuse unknown fields). */
  googleSendIdToken: env.VITE_GOOGLE_SEND_ID_TOKEN === 'true',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
};
