// The entry of lib/parental-screen.js: publishes the parental control's factory under its
// page-global name; the app builds the screen, with its PIN store, from its own context the first
// time the screen is painted.
import { crearGlobales } from '../frame/globals';
import type { ContextoPantallas } from '../screens/context';
import { crearParental } from '../screens/parental/parental';
import { crearPin } from '../screens/parental/pin';

crearGlobales({ ventana: window }).ponerGlobal('__zuPantallaParental', function (contexto: object) {
  const c = contexto as ContextoPantallas;
  return {
    pantalla: crearParental({
      piel: c.piel,
      mando: c.mando,
      api: c.api,
      persistente: c.persistente,
      pin: crearPin({ persistente: c.persistente, ventana: c.ventana }),
      ahora: c.ahora,
    }),
  };
});
