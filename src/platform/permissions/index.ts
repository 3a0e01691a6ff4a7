export { PrivateStoragePermission, StoragePermissionPort, type PermissionAnswer } from './port';
