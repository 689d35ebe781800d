export { createLogoService } from './createLogoService';
export type { LogoService } from './types';
