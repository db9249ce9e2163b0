import { Platform } from 'react-native';

/**
 * Build-time settings. The web build served by the care service defaults to
 * the page's own origin, so it needs no setting at all.
 */
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8090';
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The care service's base address (scheme, host, port). */
export function serviceBase(): string {
  return trimSlash(process.env.EXPO_PUBLIC_SERVICE_URL || pageOrigin());
}

/** The document server's base address (privacy terms). */
export function documentBase(): string {
  return trimSlash(process.env.EXPO_PUBLIC_DOC_URL || pageOrigin());
}

export const SERVICE_PATH = '/api/service/execute';
export const PRIVACY_PATH = '/doc/privacy_zh.html';

export function serviceEndpoint(): string {
  return serviceBase() + SERVICE_PATH;
}

export function privacyAddress(): string {
  return documentBase() + PRIVACY_PATH;
}
