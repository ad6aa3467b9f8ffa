// The Content-Security-Policy of the app's page: scripts only from the page's own origin (no
// inline script, no eval); panels, pictures and streams may come from any provider's host;
// hls.js runs its parser in a worker made from a blob.
export function politicaSeguridad(origenTrailer: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    'connect-src *',
    "worker-src 'self' blob:",
    `frame-src ${origenTrailer}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
