// The customer details form of both screens, its rows and its messages.
export { DetailsForm } from './DetailsForm';
export { CONNECTION_MSG, NO_ACCOUNT_MSG, NO_INFO_MSG, NOT_UPDATED_MSG } from './controller';
export * from './fields';
