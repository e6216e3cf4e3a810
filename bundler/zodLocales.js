// Stands in for zod's table of every locale in the app bundle: zod registers English by itself and
// the app shows no zod message in another language. `z.locales.en` stays available.
export { default as en } from 'zod/v4/locales/en.js';
