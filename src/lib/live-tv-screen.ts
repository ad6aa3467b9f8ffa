// The entry of lib/live-tv-screen.js: publishes the live-TV screen's factory under its page-global
// name; the app builds the screen with its own context the first time the screen is painted.
import { crearGlobales } from '../frame/globals';
import type { ContextoPantallas } from '../screens/context';
import { crearDirecto } from '../screens/live/live-tv';

crearGlobales({ ventana: window }).ponerGlobal('__zuPantallaDirecto', function (contexto: object) {
  return crearDirecto(contexto as ContextoPantallas);
});
