// npm run build -- [--marca ondavia] [--servidor URL] [--pagina-trailer URL] [--miniaturas URL] [--salida carpeta]
import { parseArgs } from 'node:util';
import { ARCHIVO_COMPAT_HLS, construir, ErrorConstruccion } from './build.ts';
import { ARCHIVO_TRABAJADOR_LISTAS } from '../../src/panel/list-protocol.ts';
import { ARCHIVO_PBKDF2 } from '../../src/screens/parental/pin.ts';
import { ARCHIVO_PANTALLA_DEPORTES } from '../../src/screens/sports/file-name.ts';
import { ARCHIVO_PANTALLA_DIRECTO } from '../../src/screens/live/route.ts';
import { ARCHIVO_PANTALLA_PARENTAL } from '../../src/screens/parental/file-name.ts';

const { values } = parseArgs({
  options: {
    marca: { type: 'string' },
    servidor: { type: 'string' },
    'pagina-trailer': { type: 'string' },
    miniaturas: { type: 'string' },
    salida: { type: 'string' },
  },
});

try {
  const informe = await construir({
    marca: values.marca,
    servidor: values.servidor,
    paginaTrailer: values['pagina-trailer'],
    miniaturas: values.miniaturas,
    salida: values.salida,
  });
  console.log(`Marca ${informe.marca}: ${informe.salida}`);
  console.log(`app.js ${(informe.bytesScript / 1024).toFixed(1)} KB (${(informe.bytesGzip / 1024).toFixed(1)} KB comprimido) en ${informe.ms} ms`);
  console.log(`${ARCHIVO_PBKDF2} ${(informe.bytesGzipPbkdf2 / 1024).toFixed(1)} KB comprimido`);
  console.log(`${ARCHIVO_COMPAT_HLS} ${(informe.bytesGzipCompatHls / 1024).toFixed(1)} KB comprimido (${informe.bytesGzipCompatHls} bytes)`);
  console.log(`${ARCHIVO_TRABAJADOR_LISTAS} ${(informe.bytesGzipTrabajador / 1024).toFixed(1)} KB comprimido`);
  console.log(`${ARCHIVO_PANTALLA_DEPORTES} ${(informe.bytesGzipDeportes / 1024).toFixed(1)} KB comprimido`);
  console.log(`${ARCHIVO_PANTALLA_DIRECTO} ${(informe.bytesGzipDirecto / 1024).toFixed(1)} KB comprimido`);
  console.log(`${ARCHIVO_PANTALLA_PARENTAL} ${(informe.bytesGzipParental / 1024).toFixed(1)} KB comprimido`);
  const propios =
    informe.bytesGzip +
    informe.bytesGzipPbkdf2 +
    informe.bytesGzipCompatHls +
    informe.bytesGzipTrabajador +
    informe.bytesGzipDeportes +
    informe.bytesGzipDirecto +
    informe.bytesGzipParental;
  console.log(`Todo lo propio (sin hls.js) ${(propios / 1024).toFixed(1)} KB comprimido`);
} catch (e) {
  console.error(e instanceof ErrorConstruccion ? e.message : e);
  process.exitCode = 1;
}
