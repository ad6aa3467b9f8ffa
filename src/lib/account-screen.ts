// The entry of lib/account-screen.js: publishes the account screen's factory under its page-global
// name; the app builds the screen with its own context the first time it is painted.
import { crearGlobales } from '../frame/globals';
import type { ContextoPantallas } from '../screens/context';
import { crearCuenta } from '../screens/account/account';

crearGlobales({ ventana: window }).ponerGlobal('__zuPantallaCuenta', function (contexto: object) {
  return { pantalla: crearCuenta(contexto as ContextoPantallas) };
});
