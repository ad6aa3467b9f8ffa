// npm run package -- --brand ondavia --target webos|tizen|android|all [--servidor URL] [--pagina-trailer URL] [--miniaturas URL]
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ErrorConstruccion, RAIZ } from '../build/build.ts';
import { DESTINOS, empaquetar, type Destino } from './packages.ts';
import { ErrorPaquete } from './store-names.ts';

const { values } = parseArgs({
  options: {
    brand: { type: 'string' },
    target: { type: 'string', default: 'all' },
    servidor: { type: 'string' },
    'pagina-trailer': { type: 'string' },
    miniaturas: { type: 'string' },
  },
});

/**
 * Names are matched exactly, without trimming: "webos,tizen" gives two targets, while "webos,
 * tizen" is refused because of " tizen". "all" counts only on its own, not inside a list.
 */
function destinos(texto: string): Destino[] {
  if (texto === 'all') return [...DESTINOS];
  const pedidos = texto.split(',');
  const desconocidos = pedidos.filter((d) => !(DESTINOS as readonly string[]).includes(d));
  if (desconocidos.length) throw new ErrorPaquete(`Destino desconocido: ${desconocidos.join(', ')} (webos, tizen, android o all)`);
  // The cast holds because any name outside DESTINOS has already thrown above.
  return pedidos as Destino[];
}

try {
  // destinos() runs inside the try, so a bad --target ends in the catch below before empaquetar is
  // called.
  const informe = await empaquetar({
    marca: values.brand,
    destinos: destinos(values.target!),
    servidor: values.servidor,
    paginaTrailer: values['pagina-trailer'],
    miniaturas: values.miniaturas,
  });
  console.log(`Marca ${informe.marca}, versión ${informe.version}`);
  for (const p of informe.paquetes) {
    console.log(`${p.destino}: ${path.relative(RAIZ, p.carpeta)}/ y ${path.relative(RAIZ, p.archivo)}`);
  }
} catch (e) {
  // The two known error classes print just their message; anything else is printed whole, stack
  // included.
  console.error(e instanceof ErrorConstruccion || e instanceof ErrorPaquete ? e.message : e);
  // Setting exitCode instead of calling exit() lets pending output finish.
  process.exitCode = 1;
}
