// The entry of lib/trailer.js: publishes under its page-global name the trailer's parts that the
// first screens do without, the home hero's preview and the detail page's full-screen layer; the
// app loads it the first time either is wanted.
import { crearGlobales } from '../frame/globals';
import { crearPreview } from '../screens/home/hero-preview';
import { crearCapaTrailer } from '../screens/detail/trailer-layer';

crearGlobales({ ventana: window }).ponerGlobal('__zuTrailer', function () {
  return { crearPreview: crearPreview, crearCapaTrailer: crearCapaTrailer };
});
