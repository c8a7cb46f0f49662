// The map's own default pictures, drawn here so the map needs no image files of a library.

/** A red pin, 26 by 40, pointing at the bottom centre. */
export const DEFAULT_PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="40" viewBox="0 0 26 40" aria-hidden="true"><path d="M13 1C6.4 1 1 6.3 1 12.8 1 22 13 39 13 39s12-17 12-26.2C25 6.3 19.6 1 13 1z" fill="#e8453c" stroke="#fff" stroke-width="2"/><circle cx="13" cy="13" r="4.5" fill="#fff"/></svg>`

/** The device's own position: a blue dot in a pale ring, 22 by 22, centred. */
export const USER_DOT = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true"><circle cx="11" cy="11" r="10" fill="#2f80ed" opacity=".22"/><circle cx="11" cy="11" r="6" fill="#2f80ed" stroke="#fff" stroke-width="2.5"/></svg>`
