// The soak run, short: a few thousand seeded random keys over every screen in one page, in the
// browser and with the simulated Android host. It fails on a page or console error, a focus lost
// for over 2 s, two focus marks at once or a screen never reached. The heap's budget is the long
// run's, `npm run soak -- --teclas 20000` (tools/soak/): in a few thousand keys the caches the app
// fills by design are still most of the growth.
import { test, expect } from './fixtures.ts';
import { recorrer } from '../../tools/soak/soak-run.ts';
import { fallosDelRecorrido, tablaDelRecorrido } from '../../tools/soak/report.ts';

const TECLAS = 2500;
const SEMILLA = Number(process.env.SEMILLA_SOAK || 20260101);

for (const anfitrion of [false, true]) {
  test(`${TECLAS} teclas al azar por todas las pantallas ${anfitrion ? 'con el anfitrión' : 'sin anfitrión'}`, async ({ page, usuario }) => {
    test.setTimeout(240_000);
    const r = await recorrer(page, {
      origen: new URL(test.info().project.use.baseURL!).origin,
      usuario,
      teclas: TECLAS,
      semilla: SEMILLA,
      anfitrion,
    });
    const tabla = tablaDelRecorrido(r, `semilla ${SEMILLA}`);
    await test.info().attach('recorrido', { body: tabla, contentType: 'text/markdown' });
    expect(fallosDelRecorrido(r, false), tabla).toEqual([]);
  });
}
