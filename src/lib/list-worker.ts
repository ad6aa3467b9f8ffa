// The entry of lib/list-worker.js, the page's worker for big panel lists: it fetches, parses and
// turns them into records off the page's thread, and keeps the ones too big for the page's
// storage on the device.
import { crearCacheDispositivo, type CacheDispositivo } from '../panel/device-cache';
import { crearTrabajoListas } from '../panel/list-work';
import { httpXhr } from '../panel/request';
import type { MensajeAlTrabajador, MensajeDelTrabajador } from '../panel/list-protocol';

interface AmbitoTrabajador {
  postMessage(mensaje: MensajeDelTrabajador): void;
  onmessage: ((evento: { data: MensajeAlTrabajador }) => void) | null;
  indexedDB?: IDBFactory;
  XMLHttpRequest: new () => XMLHttpRequest;
}

const ambito = self as unknown as AmbitoTrabajador;
let dispositivo: CacheDispositivo | null = null;
try {
  dispositivo = crearCacheDispositivo(ambito.indexedDB);
} catch {
  // Reading indexedDB itself may throw (storage blocked): the lists are then kept by the page alone.
}
const atender = crearTrabajoListas({
  http: httpXhr(ambito.XMLHttpRequest),
  dispositivo: dispositivo,
  enviar: function (mensaje) {
    ambito.postMessage(mensaje);
  },
});
ambito.onmessage = function (evento) {
  atender(evento.data);
};
