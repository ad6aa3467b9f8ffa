// Whether a failed background sign-in check means the stored session no longer works. Only
// credential and account messages count: a slow or unreachable panel never signs the user out.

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

/** The host's session text as a session, or null when it is empty, malformed or incomplete. */
export function leerSesionDelHost(texto: unknown): SesionDelHost | null {
  let datos: unknown;
  try {
    datos = texto === '' || texto == null ? {} : JSON.parse(String(texto));
  } catch {
    return null;
  }
  if (!datos || typeof datos !== 'object') return null;
  const d = datos as { server?: unknown; username?: unknown; password?: unknown };
  if (!d.server || !d.username) return null;
  return {
    servidor: String(d.server),
    usuario: String(d.username),
    clave: d.password ? String(d.password) : '',
  };
}
