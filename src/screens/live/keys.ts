// The live-TV screen's own keys: digits type a channel number; over the full picture the keys
// zap, bring the list or show the banner; in the channel column Up and Down walk the list and
// Left and Right go between the channel, its "★" and the categories; the category column holds
// its ends, and Left from it goes to the rail.
import { digitoDeTecla, type NombreTecla } from '../../frame/keys';
import { ID_RIEL } from '../../frame/vocabulary';
import type { NumeroTecleado } from './typed-number';
import type { VisitaTv } from './visit';

/** The focus to the rail's "TV" button. */
export function alRielDeTv(t: VisitaTv): void {
  const rielTv = t.dep.doc.getElementById(ID_RIEL);
  const boton = rielTv ? rielTv.querySelector('[data-destino="tv"]') : null;
  if (boton) t.dep.mando.enfocar(boton);
}

export function teclasTv(t: VisitaTv, tecleado: NumeroTecleado, tecla: NombreTecla | null, evento: KeyboardEvent): boolean {
  const digito = digitoDeTecla(evento);
  if (digito !== null) {
    tecleado.digito(digito);
    return true;
  }
  const imagen = t.imagen;
  const columna = t.columna;
  if (imagen.sola()) {
    if (tecla === 'ARRIBA' || tecla === 'CANAL_MENOS') imagen.zapear(-1);
    else if (tecla === 'ABAJO' || tecla === 'CANAL_MAS') imagen.zapear(1);
    else if (tecla === 'ACEPTAR' || tecla === 'VOLVER') imagen.mostrarListaEncima();
    else imagen.mostrarBanner();
    return true;
  }
  const el = t.dep.mando.actual();
  if (columna.contiene(el)) {
    const enEstrella = el === (el!.parentNode as Element).lastChild;
    if (tecla === 'ARRIBA' || tecla === 'ABAJO' || tecla === 'CANAL_MAS' || tecla === 'CANAL_MENOS') {
      const paso = tecla === 'ARRIBA' || tecla === 'CANAL_MENOS' ? -1 : 1;
      columna.enfocarFila(columna.filas.foco() + paso, enEstrella);
      return true;
    }
    if (tecla === 'IZQUIERDA') {
      if (enEstrella) columna.enfocarFila(columna.filas.foco(), false);
      else t.dep.mando.enfocar(t.categorias.boton(t.categoriaActual));
      return true;
    }
    if (tecla === 'DERECHA') {
      if (!enEstrella) columna.enfocarFila(columna.filas.foco(), true);
      return true;
    }
    return false;
  }
  const enCategorias = !!el && el.parentNode === t.p.categorias;
  if (enCategorias && tecla === 'DERECHA') {
    if (columna.filas.items().length) columna.enfocarFila(columna.filas.foco(), false);
    return true;
  }
  if (enCategorias && tecla === 'IZQUIERDA') {
    alRielDeTv(t);
    return true;
  }
  // The column holds its ends: past them the geometry would find the rail or the channels.
  const botones = t.categorias.botones();
  if (enCategorias && tecla === 'ARRIBA' && el === botones[0]) return true;
  if (enCategorias && tecla === 'ABAJO' && el === botones[botones.length - 1]) return true;
  return false;
}
