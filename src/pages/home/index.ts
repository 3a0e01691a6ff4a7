// What the main shell takes from the home tab: its page, built with the shell (not loaded later).
export { HomePage } from './home_page';
