// The search screen, route 'buscar': a text field for the television's system keyboard, a Buscar
// button beside it, a status line, a progress stripe and the results, films and series apart.
// Typing never searches: a search runs once per explicit request (OK on the field, the button,
// Down from the field, or the keyboard closing, seen as the window growing), one at a time. The
// last search is remembered for the run, so a detail page opened from it comes back to the same
// query and results; the router's moves decide when it is forgotten.
import type { NombreTecla } from '../../frame/keys';
import type { Dibujo } from '../../nav/drawing';
import type { ModuloPantalla } from '../../nav/router';
import type { ContextoPantallas } from '../context';
import { conectarCampo } from './field';
import { teclasBuscar } from './keys';
import { construirBuscar } from './layout';
import { reglaMemoriaBusqueda } from './memory-rule';
import { crearPrecarga } from './preload';
import { crearAreaResultados } from './results-area';
import { crearEjecucion, type DependenciasEjecucion } from './run';
import type { Visita } from './visit';

export { ESPERA_BOTON, ESPERA_OK_CAMPO } from './field';

const ID_LIENZO = 'kiv-buscar-piel';
/** On the body and the page root while the screen is drawn: the size unit follows the width. */
const CLASE_BUSCANDO = 'buscando';

/** The search the screen shows again when a detail page returns to it. */
interface BusquedaPrevia {
  q: string;
  items: unknown[];
}

type DependenciasBuscar = Pick<ContextoPantallas, 'doc' | 'ventana' | 'api' | 'puente' | 'ui' | 'mando' | 'pantallas' | 'piel' | 'ahora'> &
  Pick<DependenciasEjecucion, 'busqueda'>;

export interface PantallaBuscar {
  pantalla: ModuloPantalla;
  /** Forgets the remembered search. */
  olvidar(): void;
}

export function crearBuscar(dep: DependenciasBuscar): PantallaBuscar {
  const doc = dep.doc;
  let previa: BusquedaPrevia | null = null;
  let visita: Visita | null = null;
  const precargar = crearPrecarga(dep);

  function olvidar(): void {
    previa = null;
  }

  dep.pantallas.alMoverse(reglaMemoriaBusqueda(olvidar));

  function pintar(_datos: unknown, dibujo: Dibujo): void {
    const lienzo = dep.piel.lienzo(ID_LIENZO);
    doc.body.classList.add(CLASE_BUSCANDO);
    doc.documentElement.classList.add(CLASE_BUSCANDO);
    const p = construirBuscar(dep, lienzo);
    const area = crearAreaResultados(dep, lienzo, p, dibujo, precargar);
    const ejecucion = crearEjecucion(dep, lienzo, p, area, dibujo, {
      recordar: function (q, items) {
        previa = { q: q, items: items };
      },
      soltarCampo: function () {
        campo.soltarCampo();
      },
      tocados: function () {
        return v.tocados;
      },
    });
    const campo = conectarCampo(dep, lienzo, p, area, dibujo, ejecucion);

    const v: Visita = {
      dibujo: dibujo,
      lienzo: lienzo,
      campo: p.campo,
      boton: p.boton,
      area: area,
      okCampo: campo.okCampo,
      bajar: campo.bajarAlBoton,
      ejecutarBoton: campo.accionBoton,
      ejecutarCampo: ejecucion.ejecutar,
      tocados: false,
    };
    visita = v;
    dibujo.alParar(function () {
      if (visita === v) visita = null;
    });

    // ---- Entering ----

    const recordada = previa;
    if (recordada) {
      p.campo.value = recordada.q;
      area.pintarResultados(recordada.q, recordada.items);
    } else {
      area.panelInicial();
    }
    // At once, so the first frame shows it: the focus set while painting is also what the
    // router's later restorations of this screen's focus come back to.
    const primera = area.primeraTarjeta();
    if (recordada && recordada.items.length && primera) dep.mando.enfocar(primera);
    else dep.mando.enfocar(p.campo);
  }

  /** The screen's own keys, ahead of the rail and the focus navigation. */
  function teclas(tecla: NombreTecla | null, evento: KeyboardEvent): boolean {
    const v = visita;
    if (!v || !v.dibujo.vivo()) return false;
    return teclasBuscar(v, doc, dep.mando, tecla, evento);
  }

  return {
    pantalla: { nombre: 'buscar', lienzo: ID_LIENZO, pintar: pintar, teclas: teclas },
    olvidar: olvidar,
  };
}
