// The entry of lib/search-screen.js: publishes the search screen's factory under its page-global
// name. The search over the device index, the search script and the host's panel search comes in
// the same file, since nothing else asks for it; the adult-content filter it passes every item
// through is the one of app.js's lists, read from the same switch.
import { crearGlobales } from '../frame/globals';
import { httpXhr } from '../panel/request';
import { crearBusqueda } from '../panel/search';
import type { ContextoPantallas } from '../screens/context';
import { crearFiltroAdulto } from '../screens/shared/adult-results';
import { crearBuscar } from '../screens/search/search';

crearGlobales({ ventana: window }).ponerGlobal('__zuPantallaBuscar', function (contexto: object) {
  const c = contexto as ContextoPantallas;
  return crearBuscar({
    doc: c.doc,
    ventana: c.ventana,
    api: c.api,
    puente: c.puente,
    ui: c.ui,
    mando: c.mando,
    pantallas: c.pantallas,
    piel: c.piel,
    ahora: c.ahora,
    busqueda: crearBusqueda({
      puente: c.puente,
      http: httpXhr(XMLHttpRequest),
      api: c.api,
      almacen: c.almacen,
      config: c.config,
      temporizador: c.temporizador,
      filtroAdulto: crearFiltroAdulto(c.api, c.persistente),
    }),
  });
});
