// Every endpoint module of the demo service.
import * as assets from './assets';
import * as system from './system';

export const routeModules = [assets, system];
