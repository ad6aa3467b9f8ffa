import type { DatosMarca } from '../src/frame/brand-data';

// A second shipped brand: its own name, colours, logo and background (marcas/brisa/img/, drawn by
// tools/images), showing what an operator changes to put the app under another name.
const brisa: DatosMarca = {
  NOMBRE: 'Brisa',
  SERVIDOR: 'https://panel.brisa.tv',
  COLOR: '#7FE3D4',
  COLOR2: '#2F9BFF',
  FONDO_ALTO: '#0A1A2E',
  FONDO_BAJO: '#040B14',
  LOGO_ARCHIVO: 'img/marca.png',
  PALABRA: '',
  PAGINA_TRAILER: 'https://trailer.brisa.tv/reproductor.html',
  PUENTE_SOLO_ORIGEN_PROPIO: false,
  ID_APLICACION: 'tv.brisa.app',
  ID_PAQUETE_TIZEN: 'BrisaTvApp',
  EMPRESA: 'Brisa TV',
};

export default brisa;
