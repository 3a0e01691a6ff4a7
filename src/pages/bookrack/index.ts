// What the shelf offers other pages: its controller, to refresh the shelf after a change.
export { BookrackController } from './bookrack_controller';
