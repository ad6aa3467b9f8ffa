// The parental control and its PIN store ship in their own file beside app.js, loaded on the
// screen's first visit; the adult-content filter itself stays in app.js.
export const ARCHIVO_PANTALLA_PARENTAL = 'lib/parental-screen.js';
