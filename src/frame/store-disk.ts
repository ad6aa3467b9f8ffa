// The page's persistent storage as the store's disk. Merely touching `localStorage` throws where
// the user blocked site data, so it is looked up on every access, inside the store's guards,
// instead of once at start-up where the throw would stop the application.
import type { Disco } from './store-types';

export function discoDelNavegador(w: Window): Disco {
  return {
    getItem: function (clave: string) {
      return w.localStorage.getItem(clave);
    },
    setItem: function (clave: string, valor: string) {
      w.localStorage.setItem(clave, valor);
    },
    removeItem: function (clave: string) {
      w.localStorage.removeItem(clave);
    },
    key: function (indice: number) {
      return w.localStorage.key(indice);
    },
    get length() {
      return w.localStorage.length;
    },
  };
}
