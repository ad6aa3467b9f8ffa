// The Content-Security-Policy of the app's page, the one text for every way the page is served:
// the build writes it into the shipped index.html, Samsung's config.xml carries it too and the
// development server sends it as a header. Scripts only from the page's own origin (no inline
// script, no eval); panels, pictures (the video thumbnails too) and streams may come from any
// provider's host, which no build can know; hls.js runs its parser in a worker made from a blob;
// the only frame is the brand's trailer page. child-src repeats the worker and frame sources for
// engines before Chromium 59, which know no worker-src (Chromium 38 takes workers from script-src,
// and runs hls.js without its worker).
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
