export { Controller } from './controller';
export { ServiceLocator, locator } from './locator';
export type { Key } from './locator';
