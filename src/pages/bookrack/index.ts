// What the shelf offers other pages: its controller, to refresh the shelf after a change, and its
// page's loader for the shell's tab (the page's code loads on first open).
export { BookrackController } from './bookrack_controller';

export const loadBookrackPage = () => import('./bookrack_page').then((m) => m.BookrackPage);
