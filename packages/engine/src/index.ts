// The engine's one public entry. Each area keeps its own list of exports so that the
// word model and the meter engine can grow side by side.
export * from './words.js';
export * from './meters.js';
export * from './verses.js';
