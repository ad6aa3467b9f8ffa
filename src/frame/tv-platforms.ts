// The little of the television platforms' own page objects that the application uses.

/** Samsung's TV input-device interface: keys the set keeps for itself until they are claimed. */
interface TizenTeclado {
  /** Throws when the model has no such key. */
  registerKey(nombre: string): void;
}

interface TizenAplicacionActual {
  exit(): void;
}

/** Samsung's page-global `tizen`. Either part may be missing on a given model or firmware. */
export interface Tizen {
  tvinputdevice?: TizenTeclado;
  application?: {
    getCurrentApplication(): TizenAplicacionActual;
  };
}

/** LG's page-global `webOS`: only its presence is used; closing goes through the window. */
export type WebOS = object;
