// The title page's favourite toggle: its text says what pressing it will do, and follows the
// stored state after every press.
import type { Almacen, DatosTitulo } from '../../frame/store-types';
import type { Crear } from '../../ui/element';
import { textoFavorito } from '../shared/favourite-toggle-text';

interface DependenciasFavorito {
  crear: Crear;
  almacen: Pick<Almacen, 'esFavorito' | 'alternarFavorito'>;
}

export function crearBotonFavorito(dep: DependenciasFavorito): (clave: string, datos: DatosTitulo) => HTMLElement {
  return function botonFavorito(clave, datos) {
    const boton = dep.crear('button', 'boton boton-favorito foco', textoFavorito(dep.almacen.esFavorito(clave)));
    boton.type = 'button';
    boton.addEventListener('click', function () {
      // The store adds the date.
      const ahora = dep.almacen.alternarFavorito(clave, { tipo: datos.tipo, id: datos.id, nombre: datos.nombre, cartel: datos.cartel });
      boton.textContent = textoFavorito(ahora);
    });
    return boton;
  };
}
