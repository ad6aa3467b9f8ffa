// The built-in player's keys as data, and where its handler is installed: ahead of the focus
// navigation, which listens on the document.
import type { NombreTecla } from '../frame/keys';

export type AccionTecla = 'cerrar' | 'alternar' | 'atras' | 'adelante' | 'mostrar';

export interface PlataformaTeclas {
  esTecla(evento: { keyCode: number }, nombre: NombreTecla): boolean;
}

/** In the order the keys are tested; 10252 is both play and pause and toggles once. */
const TABLA: Array<[NombreTecla, AccionTecla]> = [
  ['VOLVER', 'cerrar'],
  ['PARAR', 'cerrar'],
  ['ACEPTAR', 'alternar'],
  ['PAUSA', 'alternar'],
  ['REPRODUCIR', 'alternar'],
  ['IZQUIERDA', 'atras'],
  ['DERECHA', 'adelante'],
];

/** What a key does while the player is open; any key not in the table only shows the controls. */
export function accionDeTecla(plataforma: PlataformaTeclas, evento: { keyCode: number }): AccionTecla {
  for (let i = 0; i < TABLA.length; i++) {
    if (plataforma.esTecla(evento, TABLA[i][0])) return TABLA[i][1];
  }
  return 'mostrar';
}

export type EscuchaTeclas = (evento: KeyboardEvent) => void;

/** Installs and removes the player's key handler. */
export interface GanchoTeclas {
  poner(escucha: EscuchaTeclas): void;
  quitar(escucha: EscuchaTeclas): void;
}

/** On the window in the capture phase: the handler sees each key before anything on the document does. */
export function ganchoDeVentana(ventana: Window): GanchoTeclas {
  return {
    poner: function (escucha) {
      ventana.addEventListener('keydown', escucha, true);
    },
    quitar: function (escucha) {
      ventana.removeEventListener('keydown', escucha, true);
    },
  };
}
