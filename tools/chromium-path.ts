// Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, else the first of the
// usual names on PATH. A downloaded browser is never used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function rutaChromium(): string {
  const ajuste = process.env.CHROMIUM_PATH;
  if (ajuste) return ajuste;
  for (const carpeta of (process.env.PATH || '').split(path.delimiter)) {
    for (const nombre of NOMBRES) {
      const candidato = path.join(carpeta, nombre);
      try {
        accessSync(candidato, constants.X_OK);
        return candidato;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No se encontró Chromium: instálalo (paquete "chromium") o indica su ruta en CHROMIUM_PATH');
}

/** Chromium makes no outside look-ups during tests; everything is served on this machine. */
export const ARGUMENTOS_CHROMIUM = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];
