// npm run build -- [--marca ondavia] [--servidor URL] [--pagina-trailer URL] [--miniaturas URL] [--salida carpeta]
import { parseArgs } from 'node:util';
import { ARCHIVOS_PROPIOS, construir, ErrorConstruccion } from './build.ts';

/**
 * parseArgs is strict by default: an unknown option throws here, outside the try below.
 */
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
  // The total starts from app.js and each file's gzipped size is added in the loop.
  let propios = informe.bytesGzip;
  informe.propios.forEach(function (p, i) {
    // Pairing by index works because construir maps ARCHIVOS_PROPIOS in order and Promise.all
    // keeps that order.
    const enBytes = ARCHIVOS_PROPIOS[i].enBytes ? ` (${p.bytesGzip} bytes)` : '';
    console.log(`${p.archivo} ${(p.bytesGzip / 1024).toFixed(1)} KB comprimido${enBytes}`);
    propios += p.bytesGzip;
  });
  console.log(`Todo lo propio (sin hls.js) ${(propios / 1024).toFixed(1)} KB comprimido`);
} catch (e) {
  // An expected build failure prints its message alone; anything else is printed whole, stack
  // included.
  console.error(e instanceof ErrorConstruccion ? e.message : e);
  // Setting exitCode marks the run as failed without cutting off pending output.
  process.exitCode = 1;
}
