// npm start [-- --puerto 8080] [--panel https://panel.example] [--marca ondavia] [--titulos 40000] [--canales 5000]
import { parseArgs } from 'node:util';
import { iniciarServidorDev, BANDERA_GUIA, BANDERA_HOST } from './server.ts';

const { values } = parseArgs({
  options: {
    puerto: { type: 'string', short: 'p' },
    port: { type: 'string' },
    panel: { type: 'string' },
    marca: { type: 'string' },
    titulos: { type: 'string' },
    canales: { type: 'string' },
    'sin-vigilar': { type: 'boolean' },
    publico: { type: 'boolean' },
  },
});

/**
 * --puerto wins over --port, then the PORT variable, then 8080. Since ?? passes over undefined but
 * not an empty string, an empty PORT counts as 0.
 */
const puerto = Number(values.puerto ?? values.port ?? process.env.PORT ?? 8080);
// Text such as "abc" becomes NaN and fails the integer test, as does 80.5; 0 passes and lets the
// system pick a free port.
if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) {
  console.error(`Puerto no válido: ${values.puerto ?? values.port ?? process.env.PORT}`);
  process.exit(1);
}

/**
 * Kept as a promise, not awaited here, so that the signal handlers below are in place while the
 * first build still runs.
 */
const arranque = iniciarServidorDev({
  puerto,
  anfitrion: values.publico ? '0.0.0.0' : '127.0.0.1',
  panel: values.panel,
  marca: values.marca,
  titulos: values.titulos ? Number(values.titulos) : undefined,
  canales: values.canales ? Number(values.canales) : undefined,
  vigilar: !values['sin-vigilar'],
});
// Stopped at any moment, even during the first build, the server removes its build folder.
const salir = () => {
  // Waits for the start to settle before closing. The empty handler covers a start that failed,
  // which leaves no server to close; a second signal gets the same closing promise from cerrar().
  arranque.then((s) => s.cerrar(), () => {}).finally(() => process.exit(0));
};
process.on('SIGINT', salir);
process.on('SIGTERM', salir);

try {
  const servidor = await arranque;
  console.log('');
  // The url carries the port really in use, which matters with --puerto 0.
  console.log(`  Ondavia TV en ${servidor.url}`);
  if (values.panel) {
    console.log(`  Panel real (a través de este mismo origen): ${values.panel}`);
  } else {
    console.log(`  Panel de demostración en ${servidor.url}, con estas cuentas:`);
    for (const c of servidor.cuentas) console.log(`    ${c.usuario} / ${c.clave}  ${c.descripcion}`);
  }
  console.log(`  Con el anfitrión Android simulado: ${servidor.url}?${BANDERA_HOST}=simulado`);
  console.log(`  Con la guía de foco (adónde lleva cada flecha): ${servidor.url}?${BANDERA_GUIA}=foco`);
  console.log('  Mando: flechas, Intro (OK) y Escape o Retroceso (Atrás).');
  console.log('');
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  console.error(err.code === 'EADDRINUSE' ? `El puerto ${puerto} está ocupado; prueba con --puerto otro` : err.message);
  process.exit(1);
}
