// The Content-Security-Policy of the app's page: scripts only from the page's own origin (no
// inline script, no eval); panels, pictures and streams may come from any provider's host;
// hls.js runs its parser in a worker made from a blob. child-src repeats the worker and frame
// sources for engines before Chromium 59, which know no worker-src (the oldest sets). The TV
// packages ship this same policy.
export function politicaSeguridad(origenTrailer: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    'connect-src *',
    "worker-src 'self' blob:",
    `child-src 'self' blob: ${origenTrailer}`,
    `frame-src ${origenTrailer}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
