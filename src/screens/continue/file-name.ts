// The continue-watching screen ships in its own file beside app.js, loaded on its first visit.
export const ARCHIVO_PANTALLA_CONTINUAR = 'lib/continue-screen.js';
