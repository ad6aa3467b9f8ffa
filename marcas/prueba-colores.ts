import type { DatosMarca } from '../src/frame/brand-data';

// A brand for the browser tests alone, never shipped: every colour differs from the house
// brand's, which the style sheets carry as their plain values, so a test can tell whether the
// page shows the brand's colours or only those defaults.
const pruebaColores: DatosMarca = {
  NOMBRE: 'Prueba de colores',
  SERVIDOR: 'https://panel.prueba.invalid',
  COLOR: '#2EC4B6',
  COLOR2: '#7B61FF',
  FONDO_ALTO: '#2A0F3D',
  FONDO_BAJO: '#12051C',
  LOGO_ARCHIVO: 'img/marca.png',
  PALABRA: '',
  PAGINA_TRAILER: 'https://trailer.prueba.invalid/reproductor.html',
  // Its host is taken to keep the bridge to the app's origin, so the tests try trailer frames beside it.
  PUENTE_SOLO_ORIGEN_PROPIO: true,
  ID_APLICACION: 'tv.prueba.colores',
  ID_PAQUETE_TIZEN: 'PruebaCol0',
  EMPRESA: 'Prueba',
};

export default pruebaColores;
