// The local database's state apart from its gateway, so the notice over the app can show it
// without the start-up bundle carrying the database code.
import { Rx } from '@/framework/controller';

/**
 * What the app can tell the user about its local database: 'ok' open; 'closed' not opened yet;
 * 'denied' storage permission refused; 'locked' open in another browser tab; 'unavailable' this
 * platform or browser gives no usable database.
 */
export type DbStatus = 'closed' | 'ok' | 'denied' | 'locked' | 'unavailable';

export const dbStatus = new Rx<DbStatus>('closed');
