// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { claveBackdrop, crearPiel, dd, limpio, RETRASO_FUNDIDO } from '../../../../src/screens/shared/skin-helpers.ts';

/**
 * The text is compared with undefined, so 0 or an empty string is still written, while an empty
 * class is skipped.
 */
const crear = (etiqueta: string, clase?: string, texto?: string | number) => {
  const el = document.createElement(etiqueta);
  if (clase) el.className = clase;
  if (texto !== undefined) el.textContent = String(texto);
  return el;
};

/**
 * Without `host` the bridge is built over an empty object and finds no host. The skin itself still
 * gets the real window.
 */
function montar(host?: Record<string, unknown>) {
  // `viejo` is content from an earlier screen, there to be cleared by `lienzo`.
  document.body.innerHTML = '<main id="pantalla"><div id="viejo"></div></main>';
  const ventana = {} as Record<string, unknown>;
  if (host) ventana.NativeBridge = host;
  let vueltas = 0;
  const piel = crearPiel({
    doc: document,
    ventana: window,
    crear,
    raiz: () => document.getElementById('pantalla'),
    volver: () => void vueltas++,
    puente: crearPuente({ ventana }),
    archivoLogo: 'img/marca.png',
    nombreMarca: 'Ondavia',
  });
  // The count is returned through a function, since a plain number would stay at 0.
  return { piel, vueltas: () => vueltas };
}

afterEach(() => vi.useRealTimers());

describe('textos', () => {
  it.each([
    ['➖ ESTRENOS', 'ESTRENOS'],
    ['¡Ahora! Series', 'Ahora! Series'],
    ['★★ Ñandú', 'Ñandú'],
    ['  🎬  Acción  ', 'Acción'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('limpio(%j) = %j', (entrada, salida) => {
    // Symbols and spaces before the first letter or digit go, as do trailing spaces. Marks further
    // in stay, as in 'Ahora! Series'.
    expect(limpio(entrada)).toBe(salida);
  });

  it('dd y claveBackdrop', () => {
    expect([dd(0), dd(9), dd(10), dd(59)]).toEqual(['00', '09', '10', '59']);
    // Any type other than 'serie' is keyed as a film, so 'otro' with id 1 gives 'pelicula:1'.
    expect([claveBackdrop('serie', 7), claveBackdrop('pelicula', '3'), claveBackdrop('otro', 1)]).toEqual(['serie:7', 'pelicula:3', 'pelicula:1']);
  });
});

describe('lienzo', () => {
  it('limpia lo de la búsqueda, pliega el vídeo del anfitrión y deja un único contenedor', () => {
    const rects: number[][] = [];
    const { piel } = montar({ setLiveRect: (...a: number[]) => rects.push(a) });
    document.body.classList.add('buscando');
    document.documentElement.classList.add('buscando');
    const c = piel.lienzo('kiv-vod');
    expect(document.body.classList.contains('buscando') || document.documentElement.classList.contains('buscando')).toBe(false);
    // Exactly one call, with a rectangle of no size.
    expect(rects).toEqual([[0, 0, 0, 0]]);
    expect(c.className).toBe('kiv');
    expect(Array.prototype.map.call(document.getElementById('pantalla')!.children, (e: Element) => e.id)).toEqual(['kiv-vod']);
  });

  it('atrás vuelve y lleva flecha y título; el logo es la imagen de la marca', () => {
    const m = montar();
    const c = m.piel.lienzo('kiv-cont');
    const b = m.piel.atras(c, 'Continuar viendo');
    expect([b.className, b.textContent]).toEqual(['kiv-atras foco', '←Continuar viendo']);
    b.click();
    expect(m.vueltas()).toBe(1);
    // A class passed in replaces the default one. `getAttribute` reads the path as written, where
    // the `src` property would give it resolved against the page.
    const logo = m.piel.logo('kiv-logo-esquina');
    expect([logo.className, logo.getAttribute('src'), logo.alt]).toEqual(['kiv-logo-esquina', 'img/marca.png', 'Ondavia']);
    expect(m.piel.logo().className).toBe('kiv-logo');
  });
});

it('el fundido de carpeta hace la acción 180 ms después de volverse opaco', () => {
  vi.useFakeTimers();
  const { piel } = montar();
  const accion = vi.fn();
  piel.fundidoCarpeta(accion);
  const velo = document.getElementById('zu-cat-fade')!;
  expect(velo.className).toBe('opaco');
  // One millisecond short of the delay nothing may have run; the next step lands exactly on it.
  vi.advanceTimersByTime(RETRASO_FUNDIDO - 1);
  expect(accion).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(accion).toHaveBeenCalledTimes(1);
  // The veil outlives the action and has lost its class by 50 ms later.
  vi.advanceTimersByTime(50);
  expect(velo.className).toBe('');
  // A second fade must reuse the element already in the page, not add another with the same id.
  piel.fundidoCarpeta(() => undefined);
  expect(document.querySelectorAll('#zu-cat-fade')).toHaveLength(1);
});
