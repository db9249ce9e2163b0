// The sign-in screens, loaded as one: on web they are one chunk, which a
// visitor's page asks for while the app's script downloads and a member's
// page never fetches.
export { default as IdGo } from './IdGo';
export { default as LandingIndex } from './LandingIndex';
export { default as UserAgreement } from './UserAgreement';
