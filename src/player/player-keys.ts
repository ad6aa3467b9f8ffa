// The built-in player's keys as data, and where its handler is installed: its own stage of the key
// dispatcher, after an open notice and before the screen, the rail and the focus navigation.
import type { NombreTecla } from '../frame/keys';
import type { Teclado } from '../nav/keyboard';

type AccionTecla = 'cerrar' | 'alternar' | 'atras' | 'adelante' | 'mostrar';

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

type EscuchaTeclas = (evento: KeyboardEvent) => void;

/** Installs and removes the player's key handler. */
export interface GanchoTeclas {
  poner(escucha: EscuchaTeclas): void;
  quitar(escucha: EscuchaTeclas): void;
}

/** The player's stage of the key dispatcher: while it is open, every key is the player's. */
export function ganchoDelTeclado(teclado: Pick<Teclado, 'poner'>): GanchoTeclas {
  return {
    poner: function (escucha) {
      teclado.poner('reproductor', function (_tecla, evento) {
        escucha(evento);
        return true;
      });
    },
    quitar: function () {
      teclado.poner('reproductor', null);
    },
  };
}
