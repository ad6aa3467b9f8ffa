// Wiring: creates the modules once, in load order. The credential vault is unlocked before the
// start sequence runs, so the store can answer synchronously with the passwords in it.
import datosMarca from 'marca-elegida';
import { AJUSTES } from './frame/build-settings';
import { crearMarca } from './frame/brand';
import { crearConfig } from './frame/config';
import { pasoTemprano } from './frame/early';
import { crearPlataforma } from './frame/platform';
import { crearPuente } from './frame/bridge';
import { discoDelNavegador } from './frame/store-disk';
import { crearBovedaNavegador } from './frame/credentials-browser';
import { crearAlmacen } from './frame/store';
import { crearInicio } from './frame/start';

const Marca = crearMarca(datosMarca, AJUSTES, document);
const Config = crearConfig(Marca, AJUSTES);
pasoTemprano(Config, document.documentElement);

const Plataforma = crearPlataforma({ ventana: window });
const Puente = crearPuente({ ventana: window });
const disco = discoDelNavegador(window);
const boveda = crearBovedaNavegador(window, disco, function () {
  Almacen.limpiarCache();
});
const Almacen = crearAlmacen({ disco: disco, credenciales: boveda, ahora: Date.now });

const Inicio = crearInicio({ marca: Marca, doc: document, plataforma: Plataforma, puente: Puente, almacen: Almacen });
boveda.abrir().then(Inicio.alEstarListo);
