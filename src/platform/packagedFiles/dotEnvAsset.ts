// The bundler packages ".env" as an asset (see metro.config.js) and hands back its module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const dotEnvAsset: number = require('../../../assets/config/dotenv.env');
