export { buildServer, bodyLimitBytes } from './server.js';
export { readConfig, ConfigError, type ServerConfig } from './config.js';
export { loadOrCreateSecret } from './secrets.js';
export { HttpError } from './errors.js';
export { settingsFileName } from './plugins/settings.js';
