export * from './errors.js';
export * from './accounts.js';
export * from './personal.js';
export * from './functions.js';
export * from './sharing.js';
export * from './writings.js';
export * from './rhymes.js';
export * from './settings.js';
