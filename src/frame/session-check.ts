// Whether a failed background sign-in check means the stored session no longer works. Only
// credential and account messages count: a slow or unreachable panel never signs the user out.
// Also the reading of the host's session, the other way a start finds its account.
import { registroDeCarga, textoRecortado } from './text';

const PALABRAS_SESION_INVALIDA = ['usuario', 'contrase', 'credencial', 'vencid', 'banned', 'disabled', 'auth', 'invalid', 'inválid'];

export function sesionYaNoVale(mensaje: string): boolean {
  const texto = mensaje.toLowerCase();
  for (let i = 0; i < PALABRAS_SESION_INVALIDA.length; i++) {
    if (texto.indexOf(PALABRAS_SESION_INVALIDA[i]) !== -1) return true;
  }
  return false;
}

interface SesionDelHost {
  servidor: string;
  usuario: string;
  clave: string;
}

/** A field of the host's answer as text: a text as it is, a finite number as its decimal text, anything else none. */
function campoTexto(valor: unknown): string {
  return typeof valor === 'string' ? valor : textoRecortado(valor);
}

/**
 * The host's session answer (its JSON text, or the object itself) as a session, or null when it
 * is empty, malformed or incomplete. The answer is outside data: nothing in it is converted
 * with String(), which throws on an object whose toString is not a function.
 */
export function leerSesionDelHost(respuesta: unknown): SesionDelHost | null {
  const datos = registroDeCarga(respuesta);
  if (!datos) return null;
  const servidor = campoTexto(datos.server);
  const usuario = campoTexto(datos.username);
  if (!servidor || !usuario) return null;
  return { servidor: servidor, usuario: usuario, clave: campoTexto(datos.password) };
}
