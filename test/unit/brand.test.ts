// The brand's default panel: the build's address, else the brand's own, and in a development
// build the origin of the page as it was opened.
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { crearMarca, SERVIDOR_DEL_ORIGEN } from '../../src/frame/brand.ts';
import marca from '../../marcas/ondavia.ts';

describe('panel por defecto de la marca', () => {
  it.each([
    ['la dirección de la construcción', 'https://panel.ejemplo.tv', 'http://127.0.0.1:8080/', 'https://panel.ejemplo.tv'],
    ['sin dirección, la de la marca', '', 'http://127.0.0.1:8080/', marca.SERVIDOR],
    ['desarrollo, abierta en localhost', SERVIDOR_DEL_ORIGEN, 'http://localhost:8080/', 'http://localhost:8080'],
    ['desarrollo, abierta en 127.0.0.1 con ruta y consulta', SERVIDOR_DEL_ORIGEN, 'http://127.0.0.1:9000/index.html?host=simulado', 'http://127.0.0.1:9000'],
    ['desarrollo, desde la red sin puerto', SERVIDOR_DEL_ORIGEN, 'http://192.168.1.20/', 'http://192.168.1.20'],
  ])('%s', (_caso, servidor, pagina, esperado) => {
    const ventana = new Window({ url: pagina });
    try {
      const m = crearMarca(marca, { SERVIDOR: servidor, PAGINA_TRAILER: '', MINIATURAS_VIDEO: '' }, ventana.document as unknown as Document);
      expect(m.SERVIDOR).toBe(esperado);
    } finally {
      ventana.close();
    }
  });
});
