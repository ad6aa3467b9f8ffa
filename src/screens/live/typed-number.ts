// A channel number typed with the remote's digits: each digit within 1500 ms of the last one adds
// to it (four at most), and the number is taken when the typing stops.
import type { Dibujo } from '../../nav/drawing';

export const ESPERA_DIGITOS_MS = 1500;

type DependenciasNumero = {
  dibujo: Pick<Dibujo, 'despues' | 'cancelar'>;
  /** The number typed so far, as it shows on screen. */
  mostrar: (texto: string) => void;
  /** The typing stopped: the whole number, as typed. */
  alTerminar: (texto: string) => void;
};

export interface NumeroTecleado {
  digito(d: number): void;
}

export function crearNumeroTecleado(dep: DependenciasNumero): NumeroTecleado {
  let texto = '';
  let reloj: unknown = null;
  return {
    digito: function (d) {
      texto = (texto + d).slice(-4);
      dep.mostrar(texto);
      if (reloj !== null) dep.dibujo.cancelar(reloj);
      reloj = dep.dibujo.despues(function () {
        reloj = null;
        const tecleado = texto;
        texto = '';
        dep.alTerminar(tecleado);
      }, ESPERA_DIGITOS_MS);
    },
  };
}
