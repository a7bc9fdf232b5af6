export { useAppVersionAlert, type AppVersionAlert, type VersionCheckOperations } from './useAppVersionAlert';
