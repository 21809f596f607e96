export * from './stand_in_accounts';
export * from './google';
export * from './facebook';
export * from './apple';
export * from './instagram';
export { appReturnPage, runOAuthPopup, isRedirectAddress, OAuthPopupError } from './oauth_popup';
export { deviceInformation, DEVICE_ID_KEY } from './device_info';
export type { DeviceInformation } from './device_info';
export * from './availability';
