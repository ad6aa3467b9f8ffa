// A result about to be opened: its detail record goes into the panel client's cache, and the
// host's metadata lookup into the title-metadata memory, so the detail page opens without waiting
// for either. Each preload has a callback of its own, and its answer is kept under the title it
// was asked for, so answers to several preloads never mix.
import type { Puente } from '../../frame/bridge';
import type { Api } from '../../panel/api';
import type { Dibujo } from '../../nav/drawing';
import type { Ui } from '../../ui/ui';
import { consultarMetadatos, leerRespuesta } from '../shared/metadata';
import { anioDelNombre, nombreConsultaConAnio } from '../shared/title-texts';
import type { Pintado } from './results';

interface DependenciasPrecarga {
  api: Pick<Api, 'fichaPelicula' | 'fichaSerie'>;
  puente: Puente;
  ui: Pick<Ui, 'guardarMeta'>;
}

export function crearPrecarga(dep: DependenciasPrecarga): (p: Pintado, dibujo: Dibujo) => void {
  /** Numbers the preloads of the whole run: every callback name is new. */
  let numero = 0;

  return function precargar(p: Pintado, dibujo: Dibujo): void {
    if (p.precargado) return;
    p.precargado = true;
    const id = p.r.id;
    const pedida: Promise<unknown> = p.tipo === 'serie' ? dep.api.fichaSerie(id) : dep.api.fichaPelicula(id);
    // Only to fill the cache; the detail page reports its own failure.
    pedida.then(null, function () {});
    if (!dep.puente.ofrece('tmdbBackdrop')) return;
    const nombre = p.r.nombre;
    const anio = anioDelNombre(nombre);
    const tipo = p.tipo;
    numero++;
    const entrada = dibujo.respuestaHost(
      'zuBuscarMeta',
      function (carga) {
        const r = leerRespuesta(carga);
        if (r.presente) dep.ui.guardarMeta(tipo, nombre, anio, r.registro);
      },
      String(numero),
    );
    consultarMetadatos(dep.puente, tipo, nombreConsultaConAnio(nombre), anio, entrada);
  };
}
