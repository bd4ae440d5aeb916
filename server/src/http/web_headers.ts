// Security headers of the served web app. Scripts come only from the app's own origin (no
// inline script, no eval), no page may frame it, and nothing it links to learns its addresses.
// Styles stay open to inline: react-native-web writes its styles into the page at run time.
// Images and API calls are left to the app (uploads may come from a bucket on another origin).

export const CONTENT_SECURITY_POLICY = [
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Two years, as HSTS preload lists ask. */
export const HSTS = 'max-age=63072000; includeSubDomains';

/** The headers of every reply that is part of the web app (its page, scripts and assets). */
export const WEB_APP_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};
