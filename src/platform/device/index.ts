export { DevicePort, type DeviceFacts } from './port';
