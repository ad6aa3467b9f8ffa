/**
 * Pictures that answer 404 by design: the demo panel lists a few dead poster links, as real panels
 * do, and the thumbnail stand-in lacks some frame sizes, as the video service does; the browser
 * logs those loads itself as console errors matching this.
 */
export const IMAGENES_PERDIDAS = /Failed to load resource: the server responded with a status of 404 .*\/(demo-media|__dev\/yt)\//;
