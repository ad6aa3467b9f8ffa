// A channel's name as an option shows it: without the leading kick-off time, the trailing league
// tag or the dots, with its "OPC" number kept at the end.
import { comoTexto } from '../../frame/text';

/** The leading time of a channel name and the separator after it ("20:30 | ", "21:00 - "). */
const HORA_INICIAL = /^\s*\d{1,2}:\d{2}\s*[?•·|\-–—]?\s*/;
const OPCION = /OPC\d+/i;
const LIGA_FINAL = /\s*-\s*(NFL|NBA|MLB|NHL|UFC|F1)\b[\s\S]*$/i;

function nombreSinHora(nombre: string): string {
  return nombre.replace(HORA_INICIAL, '').replace(/^\s+|\s+$/g, '');
}

export function nombreCanalCorto(nombre: string | null | undefined): string {
  const sinHora = nombreSinHora(comoTexto(nombre));
  const opcion = OPCION.exec(sinHora);
  const corto = sinHora.replace(LIGA_FINAL, '').replace(/\./g, '').replace(/\s+/g, ' ').replace(/^ | $/g, '');
  // The number is put back only when the cut took it: "Lakers OPC2 - NBA" stays "Lakers OPC2".
  if (!opcion || OPCION.test(corto)) return corto;
  return corto ? corto + ' ' + opcion[0].toUpperCase() : opcion[0].toUpperCase();
}
