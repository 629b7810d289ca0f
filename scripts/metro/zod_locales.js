// Stands in for zod's table of every language's error messages in the app bundles (see
// metro.config.js): the app keeps zod's default English messages, which only reach the logs.
export { default as en } from 'zod/v4/locales/en.js';
