// One card of the list: a picture area (the letter tile, the poster and the backdrop laid over one
// another), then, over the picture, the name, the meta line, the synopsis and the progress bar.
// Collapsed it shows only its poster; expanded (`cont-activo`) it is much wider and shows the rest.
// Everything a panel or the host sends is written as text, never as markup.
import type { Crear } from '../../ui/element';
import { valorFondo, type FondoImagen } from '../../ui/pictures';
import { letraCartel, sinAnioDoble, tonoDe } from '../shared/title-texts';
import { anchoBarra, type EntradaMostrada } from './rules';
import { lineaInicial } from './texts';

const CLASE_TARJETA = 'cont-tarjeta';
const CLASE_EXPANDIDA = 'cont-activo';
/** The poster layer is shown. */
const CON_CARTEL = 'con-cartel';
/** The backdrop layer is shown, over the poster's place. */
const CON_FONDO = 'con-fondo';
/** The picture is blank while its backdrop is looked up. */
const CARGANDO = 'cont-cargando';

export interface Tarjeta {
  nodo: HTMLElement;
  entrada: EntradaMostrada;
  /** Set by the first expansion: from then on OK opens the title. */
  abre: boolean;
  tieneCartel: boolean;
  /** Blanks the picture, with the loading look. */
  enBlanco(): void;
  mostrarCartel(): void;
  mostrarFondo(direccion: string): void;
  finCarga(): void;
  meta(texto: string): void;
  sinopsis(texto: string): void;
  expandir(): void;
  plegar(): void;
}

interface DependenciasTarjeta {
  crear: Crear;
  fondoImagen: FondoImagen;
  tiempo: (segundos: number) => string;
}

export function crearTarjeta(dep: DependenciasTarjeta, entrada: EntradaMostrada): Tarjeta {
  const crear = dep.crear;
  const item = entrada.item;
  const nombre = item.nombre == null ? '' : String(item.nombre);
  const cartel = item.cartel ? String(item.cartel) : '';
  const nodo = crear('div', CLASE_TARJETA + ' foco tono-' + tonoDe(item.id) + ' ' + CON_CARTEL);
  nodo.setAttribute('data-id', String(item.clave));
  const imagen = crear('span', 'cont-imagen');
  imagen.appendChild(crear('span', 'i2-peli-letra', letraCartel(nombre)));
  const capaCartel = crear('span', 'cont-cartel');
  if (cartel) dep.fondoImagen(capaCartel, cartel);
  const capaFondo = crear('span', 'cont-fondo');
  imagen.appendChild(capaCartel);
  imagen.appendChild(capaFondo);
  nodo.appendChild(imagen);

  const texto = crear('span', 'cont-texto');
  const linea = crear('span', 'cont-meta', lineaInicial(item.detalle ? String(item.detalle) : '', dep.tiempo(entrada.segundos)));
  const resumen = crear('span', 'cont-sinopsis');
  const barra = crear('span', 'cont-barra');
  const lleno = crear('span', 'cont-barra-lleno');
  lleno.style.width = anchoBarra(entrada.segundos) + '%';
  barra.appendChild(lleno);
  texto.appendChild(crear('span', 'cont-nombre', sinAnioDoble(nombre)));
  texto.appendChild(linea);
  texto.appendChild(resumen);
  texto.appendChild(barra);
  nodo.appendChild(texto);

  function quitarFondo(): void {
    nodo.classList.remove(CON_FONDO);
    capaFondo.style.backgroundImage = '';
  }

  const t: Tarjeta = {
    nodo: nodo,
    entrada: entrada,
    abre: false,
    tieneCartel: !!cartel,
    enBlanco: function () {
      quitarFondo();
      nodo.classList.remove(CON_CARTEL);
      nodo.classList.add(CARGANDO);
    },
    mostrarCartel: function () {
      quitarFondo();
      nodo.classList.add(CON_CARTEL);
    },
    mostrarFondo: function (direccion) {
      capaFondo.style.backgroundImage = valorFondo(direccion);
      nodo.classList.add(CON_FONDO);
      nodo.classList.remove(CON_CARTEL);
    },
    finCarga: function () {
      nodo.classList.remove(CARGANDO);
    },
    meta: function (valor) {
      linea.textContent = valor;
    },
    sinopsis: function (valor) {
      resumen.textContent = valor;
    },
    expandir: function () {
      nodo.classList.add(CLASE_EXPANDIDA);
    },
    plegar: function () {
      nodo.classList.remove(CLASE_EXPANDIDA);
      nodo.classList.remove(CARGANDO);
      t.mostrarCartel();
    },
  };
  return t;
}
