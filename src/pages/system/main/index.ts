// What the shell offers other pages: switching its tabs.
export { HOME_TAB, MainController } from './main_controller';
