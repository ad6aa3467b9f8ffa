// Wiring: creates the modules once, in load order.
import datosMarca from 'marca-elegida';
import { AJUSTES } from './frame/build-settings';
import { crearMarca } from './frame/brand';
import { crearConfig } from './frame/config';
import { pasoTemprano } from './frame/early';
import { crearInicio } from './frame/start';

const Marca = crearMarca(datosMarca, AJUSTES, document);
const Config = crearConfig(Marca, AJUSTES);
pasoTemprano(Config, document.documentElement);

crearInicio({ marca: Marca, doc: document }).alEstarListo();
