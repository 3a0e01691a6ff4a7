export { StatusBarPort } from './port';
export type { StatusBarIcons } from './port';
export { StatusBarStyles } from './styles';
export { useStatusBarIcons } from './use_status_bar';
