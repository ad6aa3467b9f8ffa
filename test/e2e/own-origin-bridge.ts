// The app built for a brand whose Android host keeps its bridge to the app's own origin (the test
// brand prueba-colores): there the trailer frames are mounted beside the simulated host, as on
// sets without one. A development server of its own for each worker serves the tests that take
// this `test`; their page, their stored state and the panel's knobs are on its origin.
import { test as base } from './fixtures.ts';
import { iniciarServidorDev, type ServidorDev } from '../../tools/dev/server.ts';
import { servirDesde } from './stored-state.ts';

export const conPuentePropio = base.extend<{ origenPropio: void }, { servidorPuentePropio: ServidorDev }>({
  servidorPuentePropio: [
    async ({}, usar) => {
      const dev = await iniciarServidorDev({ puerto: 0, marca: 'prueba-colores', vigilar: false, registrar: () => {} });
      if (!(await dev.listo())) throw new Error('La compilación de la aplicación falló');
      await usar(dev);
      await dev.cerrar();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servidorPuentePropio }, usar) => {
    await usar(servidorPuentePropio.url.replace(/\/$/, ''));
  },
  origenPropio: [
    async ({ servidorPuentePropio }, usar) => {
      servirDesde(servidorPuentePropio.url);
      await usar();
      servirDesde('');
    },
    { auto: true },
  ],
});
