// The service client: requests to the provider's service, the answer rules,
// session and credential storage, and the value helpers.
export * from './types';
export * from './helpers';
export * from './request';
export * from './session';
export * from './account';
export * from './answers';
export * from './receipts';
