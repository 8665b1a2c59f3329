// The customer details form before sign-in, for the account the lookup found.
import { DetailsForm, UPDATE_DETAILS_OUT } from './DetailsForm';

export default function UpdateDetailsOut() {
  return <DetailsForm kind={UPDATE_DETAILS_OUT} />;
}
