// Every endpoint module of the demo service.
import * as assets from './assets.ts';
import * as bookrack from './bookrack.ts';
import * as comment from './comment.ts';
import * as home from './home.ts';
import * as message from './message.ts';
import * as novel from './novel.ts';
import * as rank from './rank.ts';
import * as reader from './reader.ts';
import * as system from './system.ts';
import * as user from './user.ts';

/**
 * A namespace import alone changes nothing in this list: a new endpoint module has to be named
 * here too, and it exposes its routes through register(router).
 */
export const routeModules = [assets, system, user, novel, comment, home, rank, message, reader, bookrack];
