// What each rail button opens. There is no home button: the home is the root of the stack and is
// reached with Back. Before anyone has signed in there is nothing to open: the buttons then give
// the focus back to the sign-in form.
import { CLASE_BOTON_RIEL, ID_PANTALLA, ID_RIEL, RIEL_ABIERTO } from '../frame/vocabulary';

interface PantallasRiel {
  ir(nombre: string, datos?: { [campo: string]: unknown }): void;
}

interface DependenciasDestinos {
  doc: Document;
  pantallas: PantallasRiel;
  /** Opens the host's live TV (or the page's where the host has none). */
  abrirTv: () => void;
  /** True once the device holds a signed-in account. */
  haySesion: () => boolean;
  mando: { enfocarPrimero(contenedor?: Element | null): boolean };
  /** Each button's destination (its `data-destino`) and the route and data it opens. */
  destinos: { [destino: string]: { ruta: string; datos?: { tipo?: unknown } } };
}

export function conectarDestinosRiel(dep: DependenciasDestinos): void {
  const doc = dep.doc;
  const pantallas = dep.pantallas;
  const riel = doc.getElementById(ID_RIEL);
  if (!riel) return;
  const acciones: { [destino: string]: () => void } = {
    tv: dep.abrirTv,
  };
  for (const destino in dep.destinos) {
    if (!Object.prototype.hasOwnProperty.call(dep.destinos, destino)) continue;
    const d = dep.destinos[destino];
    acciones[destino] = () => pantallas.ir(d.ruta, d.datos ? { tipo: d.datos.tipo } : undefined);
  }

  /** Without an account every destination would ask the panel with no credentials. */
  function alSignIn(): void {
    doc.body.classList.remove(RIEL_ABIERTO);
    dep.mando.enfocarPrimero(doc.getElementById(ID_PANTALLA));
  }

  const botones = riel.getElementsByClassName(CLASE_BOTON_RIEL);
  for (let i = 0; i < botones.length; i++) {
    const accion = acciones[botones[i].getAttribute('data-destino') || ''];
    if (!accion) continue;
    botones[i].addEventListener('click', function () {
      if (dep.haySesion()) accion();
      else alSignIn();
    });
  }
}
