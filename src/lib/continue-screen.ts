// The entry of lib/continue-screen.js: publishes the continue-watching screen's factory under its
// page-global name; the app builds the screen with its own context the first time it is painted.
import { crearGlobales } from '../frame/globals';
import type { ContextoPantallas } from '../screens/context';
import { crearContinuar } from '../screens/continue/continue';

crearGlobales({ ventana: window }).ponerGlobal('__zuPantallaContinuar', function (contexto: object) {
  return { pantalla: crearContinuar(contexto as ContextoPantallas) };
});
