// The backdrop of an expanded card, looked up through the host. Each section numbers its
// requests, and only the newest may change the section: a card the focus has left keeps its
// poster whatever arrives for it later. Every request has a callback name of its own, so an
// answer can only reach the request it was asked for. A lookup that does not answer in 1600 ms
// leaves the poster; a backdrop is shown only once it has loaded, so a broken address leaves it too.
import type { Puente } from '../../frame/bridge';
import type { Dibujo } from '../../nav/drawing';
import type { Ui } from '../../ui/ui';
import type { CargarImagen } from '../shared/image-loader';
import { consultarMetadatos, leerRespuesta } from '../shared/metadata';
import { secuencia } from '../shared/sequence';
import { aTamano1280, anioDelNombre } from '../shared/title-texts';
import type { Tarjeta } from './cards';
import { nombreConsulta, type Seccion } from './rules';
import { lineaConDatos } from './texts';

/** How long a lookup may take before the poster shows. */
const ESPERA_FONDO = 1600;

export interface DependenciasFondos {
  puente: Pick<Puente, 'ofrece' | 'llamar'>;
  dibujo: Pick<Dibujo, 'despues' | 'cancelar' | 'respuestaHost'>;
  guardarMeta: Ui['guardarMeta'];
  tiempo: (segundos: number) => string;
  cargar: CargarImagen;
  /** A suffix for the callback name that the run never hands out twice. */
  sufijo: () => string;
}

/** The section's lookups: `pedir` blanks the card and asks for its backdrop. */
export function crearFondosSeccion(dep: DependenciasFondos, seccion: Seccion): (t: Tarjeta) => void {
  const turno = secuencia();

  return function pedir(t: Tarjeta): void {
    const n = turno.siguiente();
    const item = t.entrada.item;
    const nombre = item.nombre == null ? '' : String(item.nombre);
    const detalle = item.detalle ? String(item.detalle) : '';
    const anio = anioDelNombre(nombre);
    t.enBlanco();
    const reserva = dep.dibujo.despues(function () {
      if (!turno.esUltimo(n)) return;
      if (t.tieneCartel) t.mostrarCartel();
      // Without a poster the letter tile shows; the loading look does not stay for ever.
      t.finCarga();
    }, ESPERA_FONDO);

    if (!dep.puente.ofrece('tmdbBackdrop')) {
      dep.dibujo.cancelar(reserva);
      t.mostrarCartel();
      t.finCarga();
      return;
    }

    const entrada = dep.dibujo.respuestaHost(
      'zuContFondo',
      function (carga) {
        if (!turno.esUltimo(n)) return;
        dep.dibujo.cancelar(reserva);
        const r = leerRespuesta(carga);
        if (r.presente) dep.guardarMeta(seccion, nombre, anio, r.registro);
        if (r.datos.overview) t.sinopsis(r.datos.overview);
        t.meta(lineaConDatos(detalle, r.datos, dep.tiempo(t.entrada.segundos)));
        if (!r.datos.backdrop) {
          t.mostrarCartel();
          t.finCarga();
          return;
        }
        const direccion = aTamano1280(r.datos.backdrop);
        dep.cargar(
          direccion,
          function () {
            if (!turno.esUltimo(n)) return;
            t.mostrarFondo(direccion);
            t.finCarga();
          },
          function () {
            if (!turno.esUltimo(n)) return;
            t.mostrarCartel();
            t.finCarga();
          },
        );
      },
      dep.sufijo(),
    );
    consultarMetadatos(dep.puente, seccion, nombreConsulta(nombre), anio, entrada);
  };
}
