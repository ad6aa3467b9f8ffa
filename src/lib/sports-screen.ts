// The entry of lib/sports-screen.js: publishes the sports screen's factory under its page-global
// name; the app builds the screen with its own context the first time the screen is painted.
import { crearGlobales } from '../frame/globals';
import type { ContextoPantallas } from '../screens/context';
import { crearDeportes } from '../screens/sports/sports';

crearGlobales({ ventana: window }).ponerGlobal('__zuPantallaDeportes', function (contexto: object) {
  return crearDeportes(contexto as ContextoPantallas);
});
