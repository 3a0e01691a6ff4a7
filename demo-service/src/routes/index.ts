// Every endpoint module of the demo service.
import * as assets from './assets';
import * as bookrack from './bookrack';
import * as comment from './comment';
import * as home from './home';
import * as message from './message';
import * as novel from './novel';
import * as rank from './rank';
import * as reader from './reader';
import * as system from './system';
import * as user from './user';

export const routeModules = [assets, system, user, novel, comment, home, rank, message, reader, bookrack];
