// Browser entry of the stand-in trailer-player page (served at /__dev/trailer).
import { iniciarPaginaTrailer, leerConsulta } from './trailer-player.ts';

iniciarPaginaTrailer(window, leerConsulta(location.search));
