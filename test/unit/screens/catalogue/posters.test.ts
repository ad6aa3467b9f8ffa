// @vitest-environment happy-dom
// The poster strip's batches over a page without layout: seven at a time, fewer at the end, built
// until a given poster exists, grown as the focus nears the end, pictures fetched three ahead.
import { describe, expect, it } from 'vitest';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { accionFocoDe } from '../../../../src/nav/mando.ts';
import { crearTira, tamanoTanda, tocaTanda, type TituloTira } from '../../../../src/screens/catalogue/posters.ts';

/**
 * Ids start at 100 so that an id can't be mistaken for an index. With `sinCartelCada` at 2,
 * indexes 0, 2, 4 get an empty poster address; the default 0 gives a poster to the whole list.
 */
function titulos(n: number, sinCartelCada = 0): TituloTira[] {
  const lista: TituloTira[] = [];
  for (let i = 0; i < n; i++) {
    lista.push({ id: 100 + i, nombre: `Título ${i}`, cartel: sinCartelCada && i % sinCartelCada === 0 ? '' : `/c/${i}.svg` });
  }
  return lista;
}

/**
 * The picture loader and the focus callback just record their arguments, so a test can check
 * addresses and indexes in order. `poner` hands over the list but builds nothing; the posters
 * appear with `mas` or `hasta`.
 */
function montar(lista: TituloTira[]) {
  const cargadas: string[] = [];
  const enfocados: number[] = [];
  const tira = crearTira({
    crear: crearConstructor(document),
    // Keeps the address in an attribute that can be read back exactly; an empty address leaves the
    // element without it.
    fondoImagen: (el, direccion) => {
      if (direccion) el.setAttribute('data-fondo', direccion);
      return el;
    },
    cargar: (direccion) => void cargadas.push(direccion),
    alEnfocar: (i) => void enfocados.push(i),
    alActivar: () => undefined,
  });
  tira.poner(lista);
  return { tira, cargadas, enfocados, ids: () => Array.prototype.map.call(tira.nodo.querySelectorAll('.kiv-poster'), (p: Element) => p.getAttribute('data-id')) };
}

describe('tandas', () => {
  it.each([
    [0, 51, 7],
    [49, 51, 2],
    [51, 51, 0],
    [0, 3, 3],
    [0, 0, 0],
  ])('con %i construidos de %i, la siguiente tanda trae %i', (construidos, total, n) => {
    expect(tamanoTanda(construidos, total)).toBe(n);
  });

  // With 7 built, index 2 still has four posters after it and index 3 has three, which is where
  // growth starts. The last row sits at the end too, but nothing remains to build.
  it.each([
    [2, 7, 51, false],
    [3, 7, 51, true],
    [6, 7, 51, true],
    [6, 7, 7, false],
  ])('enfocar el %i con %i construidos de %i construye más: %s', (indice, construidos, total, toca) => {
    expect(tocaTanda(indice, construidos, total)).toBe(toca);
  });

  it('construye hasta el póster pedido, en orden, y adelanta las imágenes de los tres siguientes', () => {
    const { tira, cargadas, ids } = montar(titulos(30));
    tira.mas();
    expect(tira.construidos()).toBe(7);
    // These three are not built yet: the first batch ends at index 6, and its own pictures don't
    // pass through `cargar`.
    expect(cargadas).toEqual(['/c/7.svg', '/c/8.svg', '/c/9.svg']);
    // Index 14 needs fifteen posters. Two batches stop at 14, so a third is built whole, giving
    // 21. Later `hasta(29)` goes through 28 and a final batch of 2.
    tira.hasta(14);
    expect(tira.construidos()).toBe(21);
    expect(ids()).toEqual(titulos(21).map((t) => String(t.id)));
    tira.hasta(29);
    expect(tira.construidos()).toBe(30);
    expect(tira.poster(14)!.getAttribute('data-id')).toBe('114');
    // The spacer stays last, after every poster.
    expect(tira.nodo.lastElementChild!.className).toBe('kiv-vod-relleno');
  });

  it('un título sin cartel es un mosaico con su inicial y sin capa de imagen; todos llevan la inicial debajo', () => {
    const { tira } = montar(titulos(3, 2));
    tira.mas();
    const [sin, con] = [tira.poster(0)!, tira.poster(1)!];
    expect(sin.classList.contains('sin')).toBe(true);
    expect(sin.querySelector('.kiv-poster-img')).toBeNull();
    expect(con.classList.contains('sin')).toBe(false);
    expect(con.querySelector('.kiv-poster-img')!.getAttribute('data-fondo')).toBe('/c/1.svg');
    expect([sin, con].map((p) => p.querySelector('.kiv-poster-letra')!.textContent)).toEqual(['T', 'T']);
  });

  it('el foco de cada póster avisa con su índice; una lista nueva vacía la tira', () => {
    const { tira, enfocados } = montar(titulos(10));
    tira.hasta(8);
    // Runs the focus action stored on the element directly, without a remote control. The value
    // reported is the index 8, not the id 108.
    accionFocoDe(tira.poster(8)!)!(tira.poster(8)!);
    expect(enfocados).toEqual([8]);
    tira.poner(titulos(2));
    expect(tira.construidos()).toBe(0);
    expect(tira.nodo.querySelectorAll('.kiv-poster').length).toBe(0);
  });
});
