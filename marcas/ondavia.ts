/*
 * Holds one brand's name, server, colours, logo and identifiers as plain data, exported whole by
 * default.
 */
import type { DatosMarca } from '../src/frame/brand-data';

/**
 * The annotation has the compiler check these fields against DatosMarca here.
 */
const ondavia: DatosMarca = {
  NOMBRE: 'Ondavia',
  SERVIDOR: 'https://panel.ondavia.tv',
  COLOR: '#FFFFFF',
  COLOR2: '#FF8A3D',
  FONDO_ALTO: '#0B1620',
  FONDO_BAJO: '#05080D',
  LOGO_ARCHIVO: 'img/marca.png',
  PALABRA: '',
  PAGINA_TRAILER: 'https://trailer.ondavia.tv/reproductor.html',
  PUENTE_SOLO_ORIGEN_PROPIO: false,
  ID_APLICACION: 'tv.ondavia.app',
  ID_PAQUETE_TIZEN: 'OndaviaTv1',
  EMPRESA: 'Ondavia',
};

export default ondavia;
