// Browser entry of the simulated Android host. The dev server loads it before the app's scripts
// when the page is opened with ?host=simulado; it is never part of the shipped app. Fixtures
// come from `window.__HOST_SIMULADO__` (tests set it before any script runs); the recording and
// the controls are published as `window.__hostSimulado` (type `ControlHostSimulado`).
import { crearHostSimulado } from './bridge.ts';
import { resolverAjustes } from './fixtures.ts';

const pagina = window as unknown as Record<string, unknown>;
const { bridge, control } = crearHostSimulado(window, resolverAjustes(pagina.__HOST_SIMULADO__));
pagina.NativeBridge = bridge;
pagina.__hostSimulado = control;
