// The entry of lib/pbkdf2.js: publishes the plain PBKDF2 under its page-global name, after giving
// the oldest engines what the library needs.
import { crearGlobales } from '../frame/globals';
import { ponerRellenoDeBytes } from './old-engines';
import { pbkdf2Sha256 } from './pbkdf2';

ponerRellenoDeBytes();
crearGlobales({ ventana: window }).ponerGlobal('__zuPbkdf2', pbkdf2Sha256);
