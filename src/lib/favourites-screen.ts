// The entry of lib/favourites-screen.js: publishes the favourites screen's factory under its
// page-global name; the app builds the screen with its own context the first time it is painted.
import { crearGlobales } from '../frame/globals';
import type { ContextoPantallas } from '../screens/context';
import { crearFavoritos } from '../screens/favourites/favourites';

crearGlobales({ ventana: window }).ponerGlobal('__zuPantallaFavoritos', function (contexto: object) {
  return { pantalla: crearFavoritos(contexto as ContextoPantallas) };
});
