// What a favourite toggle says, on a title page and on a channel: what pressing it will do.
const QUITAR_FAVORITO = 'Quitar de favoritos';
const AGREGAR_FAVORITO = 'Agregar a favoritos';

export function textoFavorito(esFavorito: boolean): string {
  return esFavorito ? QUITAR_FAVORITO : AGREGAR_FAVORITO;
}
