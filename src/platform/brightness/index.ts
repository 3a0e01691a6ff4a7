export { BrightnessPort } from './port';
