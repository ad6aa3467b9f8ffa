// The focus geometry over literal rectangles: costs, the 4-pixel rule, covering, ties, rows and the
// rail, the document-order fallbacks and lazy visibility.
import { describe, expect, it } from 'vitest';
import {
  centro,
  costeEnDireccion,
  cotaFila,
  mejorEnDireccion,
  porOrdenDelDocumento,
  type Candidato,
  type Direccion,
  type Escena,
  type Rect,
} from '../../src/nav/geometry.ts';

/** A rectangle given by its centre and size. */
function caja(cx: number, cy: number, ancho = 20, alto = 20): Rect {
  // The caller gives the centre and the edges are worked out from it: caja(100, 100) spans 90 to
  // 110 on both axes. Tests that depend on covering need the size as well as the centre.
  const left = cx - ancho / 2;
  const top = cy - alto / 2;
  return { left, top, right: left + ancho, bottom: top + alto, width: ancho, height: alto };
}

/**
 * `orden` is the position in the document, which breaks ties and drives the fallbacks. `extra`
 * adds row membership and the rail flags, so a plain candidate belongs to neither a row nor the
 * rail.
 */
function c(orden: number, rect: Rect, extra: Partial<Candidato> = {}): Candidato {
  return { orden, rect, ...extra };
}

interface OpcionesEscena {
  total?: number;
  /** Positions that are not candidates at all (undisplayed). */
  fuera?: number[];
  /** Measured candidates whose computed visibility is hidden. */
  ocultos?: number[];
  hayRiel?: boolean;
  hayEntradaRiel?: boolean;
}

/**
 * Builds the input for mejorEnDireccion and keeps in `preguntas` the positions whose visibility
 * was asked for, in order. A rail is assumed unless the options say otherwise.
 */
function escena(actual: Candidato | null, candidatos: Candidato[], o: OpcionesEscena = {}): Escena & { preguntas: number[] } {
  const preguntas: number[] = [];
  const ocultos = o.ocultos || [];
  const fuera = o.fuera || [];
  // One more than the highest position among the origin and the candidates. An origin at 3 with
  // candidates 0 to 5 gives 6; a null origin with no candidates gives 0, because the -1 keeps
  // Math.max from returning -Infinity.
  const total = o.total ?? Math.max(actual ? actual.orden : -1, ...candidatos.map((x) => x.orden)) + 1;
  return {
    actual,
    candidatos,
    hayRiel: o.hayRiel ?? true,
    hayEntradaRiel: !!o.hayEntradaRiel,
    total,
    // Hidden positions are refused here too, so the document-order fallback cannot land on an
    // element that the geometry has already rejected as hidden.
    esCandidato: (i) => fuera.indexOf(i) < 0 && ocultos.indexOf(i) < 0,
    // The comma expression records the question before answering it, which lets the last tests
    // check how many candidates were asked about and not just who won.
    esVisible: (x) => (preguntas.push(x.orden), ocultos.indexOf(x.orden) < 0),
    preguntas,
  };
}

describe('costes', () => {
  const o = centro(caja(100, 100));

  it('alineado lejos gana a cercano torcido: 200 frente a 80 + 3 × 60 = 260', () => {
    expect(costeEnDireccion('DERECHA', o, centro(caja(300, 100)))).toBe(200);
    expect(costeEnDireccion('DERECHA', o, centro(caja(180, 160)))).toBe(260);
    // The nearer, crooked box comes first both in the list and in document order, so only the
    // lower cost, 200 against 260, can make position 2 win.
    const e = escena(c(0, caja(100, 100)), [c(1, caja(180, 160)), c(2, caja(300, 100))]);
    expect(mejorEnDireccion('DERECHA', e)).toBe(2);
  });

  it('un campo ancho que cubre la x del origen cuenta como alineado: 200 frente a 240', () => {
    const campo = caja(500, 300, 1000, 40);
    // This button spans x 110 to 150 and misses the origin's x of 100, so it pays 150 down plus 3
    // × 30 sideways, 240. The field spans 0 to 1000, covers that x and pays only its 200 down.
    const boton = caja(130, 250, 40, 20);
    expect(costeEnDireccion('ABAJO', o, centro(campo))).toBe(200);
    expect(costeEnDireccion('ABAJO', o, centro(boton))).toBe(240);
    const e = escena(c(0, caja(100, 100)), [c(1, boton), c(2, campo)]);
    expect(mejorEnDireccion('ABAJO', e)).toBe(2);
    // Upwards the same field is reached from below.
    expect(costeEnDireccion('ARRIBA', centro(caja(900, 500)), centro(campo))).toBe(200);
  });

  // sx and sy are the unit step of each direction, so one body checks all four. The last
  // expectation places the target 30 pixels behind the origin, where the cost must be infinite and
  // not negative.
  it.each<[Direccion, number, number]>([
    ['DERECHA', 1, 0],
    ['IZQUIERDA', -1, 0],
    ['ABAJO', 0, 1],
    ['ARRIBA', 0, -1],
  ])('%s: 4 píxeles no es avanzar, 5 sí', (dir, sx, sy) => {
    expect(costeEnDireccion(dir, o, centro(caja(100 + 4 * sx, 100 + 4 * sy)))).toBe(Infinity);
    expect(costeEnDireccion(dir, o, centro(caja(100 + 5 * sx, 100 + 5 * sy)))).toBe(5);
    expect(costeEnDireccion(dir, o, centro(caja(100 - 30 * sx, 100 - 30 * sy)))).toBe(Infinity);
  });

  it('un vecino de la misma línea un píxel más abajo no es el de abajo', () => {
    // The box at (200, 102) is only 2 pixels lower, within the 4-pixel rule, so Down passes over
    // it for the one 300 pixels below.
    const e = escena(c(0, caja(100, 100)), [c(1, caja(200, 102)), c(2, caja(100, 400))]);
    expect(mejorEnDireccion('ABAJO', e)).toBe(2);
    expect(mejorEnDireccion('DERECHA', escena(c(0, caja(100, 100)), [c(1, caja(104, 100))]))).toBe(-1);
    expect(mejorEnDireccion('DERECHA', escena(c(0, caja(100, 100)), [c(1, caja(105, 100))]))).toBe(1);
  });

  it('a igual coste gana el anterior en el documento, esté donde esté en la lista', () => {
    const arriba = c(3, caja(200, 70));
    const abajo = c(5, caja(200, 130));
    // Both cost 100 + 3 × 30 = 190, one above the line and one below it. The two list orders that
    // follow must both give position 3, the lower `orden`.
    expect(costeEnDireccion('DERECHA', o, centro(arriba.rect))).toBe(costeEnDireccion('DERECHA', o, centro(abajo.rect)));
    expect(mejorEnDireccion('DERECHA', escena(c(0, caja(100, 100)), [abajo, arriba]))).toBe(3);
    expect(mejorEnDireccion('DERECHA', escena(c(0, caja(100, 100)), [arriba, abajo]))).toBe(3);
  });

  it.each<[Direccion, number, number, number]>([
    // A row on the origin's line, whose bottom (or top) is 4 px past it: nothing in it lies that way.
    ['ABAJO', 50, 104, Infinity],
    ['ABAJO', 50, 105, 0],
    ['ABAJO', 300, 500, 200],
    ['ARRIBA', 96, 200, Infinity],
    ['ARRIBA', 95, 200, 0],
    ['ARRIBA', 0, 40, 60],
    ['DERECHA', 50, 104, 0],
    ['DERECHA', 200, 300, 300],
    ['IZQUIERDA', 0, 40, 180],
  ])('%s: una fila de y %i a %i no puede costar menos de %d', (dir, top, bottom, cota) => {
    // The row covers the origin's x, so only its vertical range matters. Down to a row from 300 to
    // 500 costs at least 300 - 100 = 200. For Right and Left the height is the sideways part and
    // counts three times: 200 to 300 gives 3 × 100 = 300, and 0 to 40 gives 3 × 60 = 180.
    const fila = { left: 0, top, right: 1900, bottom, width: 1900, height: bottom - top };
    expect(cotaFila(dir, o, fila)).toBe(cota);
  });
});

describe('filas y riel', () => {
  // The rail: four icons at x = 40; a home row of three cards at y = 370; a loose button at the left.
  const riel = [200, 300, 400, 500].map((y, i) => c(i, caja(40, y, 48, 48), { enRiel: true, entradaRiel: i === 3 }));
  // It stands between the rail and the first card and covers the cards' line, so plain geometry
  // would choose it for Left. The row tests rely on it as the tempting wrong answer.
  const suelto = c(4, caja(130, 380, 40, 40));
  const fila = [0, 1, 2].map((k) => c(5 + k, caja(300 + 220 * k, 370, 200, 120), { fila: 7 }));
  const todos = [...riel, suelto, ...fila];

  it('Izquierda desde la primera tarjeta de una fila va al icono más cercano en altura, no a lo que hay fuera de la fila', () => {
    // The card is at y = 370 and the icons are 170, 70, 30 and 130 pixels away in height, so the
    // third one, position 2, wins.
    expect(mejorEnDireccion('IZQUIERDA', escena(fila[0], todos))).toBe(2);
    expect(mejorEnDireccion('IZQUIERDA', escena(fila[1], todos))).toBe(5);
  });

  it('en la pantalla de deportes va al elemento «Deportes» del riel', () => {
    // The sports icon is 130 pixels off in height against 30 for the nearest one, so the flag
    // overrides the distance.
    expect(mejorEnDireccion('IZQUIERDA', escena(fila[0], todos, { hayEntradaRiel: true }))).toBe(3);
    // Without a sports item shown, the nearest icon again.
    const sinDeportes = todos.filter((x) => !x.entradaRiel);
    expect(mejorEnDireccion('IZQUIERDA', escena(fila[0], sinDeportes, { hayEntradaRiel: true }))).toBe(2);
  });

  it('sin riel, Izquierda al principio de una fila no hace nada', () => {
    expect(mejorEnDireccion('IZQUIERDA', escena(fila[0], [suelto, ...fila], { hayRiel: false }))).toBe(-1);
  });

  it('Derecha en la última tarjeta de una fila no hace nada aunque haya algo a la derecha fuera de ella', () => {
    // This box covers the cards' line at y = 370 and lies to their right, so the row's edge is the
    // only reason for -1.
    const fuera = c(8, caja(1100, 380, 100, 100));
    expect(mejorEnDireccion('DERECHA', escena(fila[2], [...todos, fuera]))).toBe(-1);
    // The same element is reached from an element in no row.
    expect(mejorEnDireccion('DERECHA', escena(c(9, caja(800, 380)), [...todos, fuera]))).toBe(8);
  });

  it('arriba y abajo nunca salen del riel', () => {
    // A back button diagonally nearer than the next icon, content above the top icon and below the last.
    const atras = c(10, caja(60, 215, 40, 20));
    const encima = c(11, caja(300, 100, 200, 60));
    const debajo = c(12, caja(200, 650, 200, 60));
    const e = (desde: Candidato) => escena(desde, [...todos, atras, encima, debajo]);
    expect(mejorEnDireccion('ABAJO', e(riel[0]))).toBe(1);
    expect(mejorEnDireccion('ARRIBA', e(riel[0]))).toBe(-1);
    // Neither the box below nor the next element in document order, position 4, may take the focus
    // out of the rail.
    expect(mejorEnDireccion('ABAJO', e(riel[3]))).toBe(-1);
    expect(mejorEnDireccion('ARRIBA', e(riel[2]))).toBe(1);
  });

  it('Derecha desde un icono del riel va al contenido', () => {
    // From the icon at y = 400 the loose button is 90 pixels to the right and the first card 260.
    // With the button taken away, the card wins.
    expect(mejorEnDireccion('DERECHA', escena(riel[2], todos))).toBe(4);
    expect(mejorEnDireccion('DERECHA', escena(riel[2], [...riel, ...fila]))).toBe(5);
  });
});

describe('orden del documento', () => {
  it('abajo desde la última tarjeta de una rejilla llega al botón que la sigue', () => {
    // Two lines of three cards; "Ver más" sits at the top right, so nothing lies below the last line.
    const rejilla = [0, 1, 2, 3, 4, 5].map((k) => c(k, caja(200 + 200 * (k % 3), 200 + 250 * Math.floor(k / 3), 180, 230)));
    const mas = c(6, caja(900, 100, 120, 40));
    // No box is lower than the last card, so Down falls back to the next position in the document,
    // which is 6 even though that button is drawn above.
    expect(mejorEnDireccion('ABAJO', escena(rejilla[5], [...rejilla, mas]))).toBe(6);
    // Up from the first line, nothing above but "Ver más" far right: geometry still wins there.
    expect(mejorEnDireccion('ARRIBA', escena(rejilla[2], [...rejilla, mas]))).toBe(6);
    // With all boxes on one line nothing lies above. The first card has no predecessor and gives
    // -1; the second falls back to position 0.
    expect(mejorEnDireccion('ARRIBA', escena(rejilla[0], [rejilla[0], rejilla[1]]))).toBe(-1);
    expect(mejorEnDireccion('ARRIBA', escena(rejilla[1], [rejilla[0], rejilla[1]]))).toBe(0);
  });

  // A zero-size origin has no usable place on the screen, so mejorEnDireccion follows document
  // order for the horizontal arrows as well.
  const nada = { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };
  const cinco = [0, 1, 2, 3, 4, 5].map((k) => c(k, caja(100 * k, 100)));

  it.each<[Direccion, number]>([
    ['DERECHA', 4],
    ['ABAJO', 4],
    ['IZQUIERDA', 2],
    ['ARRIBA', 2],
  ])('sin tamaño, %s sigue el orden del documento', (dir, esperado) => {
    // Measured from (0, 0), Right would choose position 1, at 100 + 3 × 100 = 400, so the expected
    // 4 can only come from document order.
    expect(mejorEnDireccion(dir, escena(c(3, nada), cinco))).toBe(esperado);
  });

  it('sin tamaño salta lo que no es candidato y se para en los extremos', () => {
    expect(mejorEnDireccion('DERECHA', escena(c(3, nada), cinco, { fuera: [4] }))).toBe(5);
    expect(mejorEnDireccion('IZQUIERDA', escena(c(0, nada), cinco))).toBe(-1);
    expect(mejorEnDireccion('DERECHA', escena(c(5, nada), cinco))).toBe(-1);
    // An element that left the page: the first candidate.
    expect(mejorEnDireccion('IZQUIERDA', escena(c(-1, nada), cinco, { fuera: [0] }))).toBe(1);
  });

  it('sin nada enfocado, cualquier flecha lleva al primer candidato', () => {
    for (const dir of ['IZQUIERDA', 'ARRIBA', 'DERECHA', 'ABAJO'] as Direccion[]) {
      // Positions 0 and 1 are still in the candidate list but esCandidato refuses them, so the
      // first acceptable one is 2 for every arrow.
      expect(mejorEnDireccion(dir, escena(null, cinco, { fuera: [0, 1] }))).toBe(2);
    }
    expect(mejorEnDireccion('ABAJO', escena(null, [], { total: 0 }))).toBe(-1);
  });

  it('porOrdenDelDocumento: siguiente, anterior y el primero cuando el origen no es candidato', () => {
    const es = (i: number) => i !== 2;
    // Position 2 is refused, so going forward from 1 lands on 3 and going back from 3 lands on 1.
    // Starting at 2 itself restarts from the first candidate, 0.
    expect(porOrdenDelDocumento('ABAJO', 5, 1, es)).toBe(3);
    expect(porOrdenDelDocumento('ARRIBA', 5, 3, es)).toBe(1);
    expect(porOrdenDelDocumento('ABAJO', 5, 2, es)).toBe(0);
    expect(porOrdenDelDocumento('ABAJO', 5, 4, es)).toBe(-1);
  });
});

describe('visibilidad perezosa', () => {
  it('solo se pregunta al ganador; si está oculto, gana el siguiente', () => {
    const cand = [c(1, caja(300, 100)), c(2, caja(500, 100)), c(3, caja(700, 100))];
    const visibles = escena(c(0, caja(100, 100)), cand);
    expect(mejorEnDireccion('DERECHA', visibles)).toBe(1);
    // The costs are 200, 400 and 600, and the winner is visible, so the other two are not asked
    // about. When the first is hidden, the second becomes the winner and is asked next.
    expect(visibles.preguntas).toEqual([1]);

    const unoOculto = escena(c(0, caja(100, 100)), cand, { ocultos: [1] });
    expect(mejorEnDireccion('DERECHA', unoOculto)).toBe(2);
    expect(unoOculto.preguntas).toEqual([1, 2]);

    expect(mejorEnDireccion('DERECHA', escena(c(0, caja(100, 100)), cand, { ocultos: [1, 2, 3] }))).toBe(-1);
  });

  it('un elemento «Deportes» oculto deja paso al icono más cercano', () => {
    const riel = [c(0, caja(40, 300), { enRiel: true }), c(1, caja(40, 600), { enRiel: true, entradaRiel: true })];
    const tarjeta = c(2, caja(300, 290, 200, 100), { fila: 1 });
    // The sports icon would be chosen by its flag, but it is hidden, so the choice returns to
    // height: the icon at 300 is 10 pixels from the card's line.
    expect(mejorEnDireccion('IZQUIERDA', escena(tarjeta, [...riel, tarjeta], { hayEntradaRiel: true, ocultos: [1] }))).toBe(0);
  });
});
