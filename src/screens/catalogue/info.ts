// The browser's information block at the upper left: the title line, the genre line, the data
// chips and the synopsis. Everything is set as text.
import type { Crear } from '../../ui/element';
import { vaciar } from '../../ui/element';

export interface Chip {
  texto: string;
  /** The highlighted rating chip. */
  nota?: boolean;
}

interface InfoVod {
  nodo: HTMLElement;
  titulo(texto: string): void;
  genero(texto: string): void;
  chips(lista: Chip[]): void;
  sinopsis(texto: string): void;
}

export function crearInfoVod(crear: Crear): InfoVod {
  const nodo = crear('div', 'kiv-vod-info');
  const titulo = crear('h1', 'kiv-vod-titulo');
  const genero = crear('p', 'kiv-vod-genero');
  const chips = crear('div', 'kiv-vod-chips');
  const sinopsis = crear('p', 'kiv-vod-sinopsis');
  nodo.appendChild(titulo);
  nodo.appendChild(genero);
  nodo.appendChild(chips);
  nodo.appendChild(sinopsis);

  return {
    nodo: nodo,
    titulo: function (texto) {
      titulo.textContent = texto;
    },
    genero: function (texto) {
      genero.textContent = texto;
    },
    chips: function (lista) {
      vaciar(chips);
      for (let i = 0; i < lista.length; i++) {
        chips.appendChild(crear('span', lista[i].nota ? 'kiv-chip nota' : 'kiv-chip', lista[i].texto));
      }
    },
    sinopsis: function (texto) {
      sinopsis.textContent = texto;
    },
  };
}
