// The search screen's own keys, ahead of the rail and the focus navigation: OK and Down on the
// field, OK on the Buscar button, and Up and Down between the groups of results.
import type { NombreTecla } from '../../frame/keys';
import type { Mando } from '../../nav/mando';
import { destinoEntreGrupos } from './groups';
import { CODIGOS_OK, contiene } from './field';
import * as T from './texts';
import { esTarjeta, sinEspacios, type Visita } from './visit';

const CODIGO_ABAJO = 40;
/** Up and Down, as arrows and as Android D-pad codes. */
const CODIGOS_ARRIBA = [38, 19];
const CODIGOS_ABAJO = [40, 20];

export function teclasBuscar(v: Visita, doc: Document, mando: Pick<Mando, 'actual' | 'enfocar'>, tecla: NombreTecla | null, evento: KeyboardEvent): boolean {
  const codigo = evento.keyCode;
  const enfocado = mando.actual();
  const campoActivo = doc.activeElement === v.campo;
  if (contiene(CODIGOS_OK, codigo)) {
    // Every OK is noted, so the key-up of the same press (the one that opened the keyboard,
    // or the one that searched) is not taken for another.
    v.okCampo.anotar();
    if (campoActivo) {
      v.ejecutarCampo();
      return true;
    }
  }
  if (codigo === CODIGO_ABAJO && (campoActivo || enfocado === v.campo)) {
    v.bajar();
    return true;
  }
  if (tecla === 'ACEPTAR' && enfocado === v.boton && sinEspacios(v.campo.value).length >= T.LETRAS_MINIMAS) {
    v.ejecutarBoton();
    return true;
  }
  if (esTarjeta(enfocado, v.lienzo)) {
    v.tocados = true;
    const delta = contiene(CODIGOS_ARRIBA, codigo) ? -1 : contiene(CODIGOS_ABAJO, codigo) ? 1 : 0;
    if (!delta) return false;
    const tiras = v.area.tiras();
    for (let g = 0; g < tiras.length; g++) {
      const i = tiras[g].indexOf(enfocado);
      if (i < 0) continue;
      const destino = destinoEntreGrupos(
        tiras.map(function (t) {
          return t.length;
        }),
        g,
        i,
        delta,
      );
      if (!destino) return false;
      mando.enfocar(tiras[destino[0]][destino[1]]);
      return true;
    }
  }
  return false;
}
