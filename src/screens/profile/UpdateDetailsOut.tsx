// The customer details form before sign-in, for the account the lookup found.
import { DetailsForm } from './DetailsForm';
import { UPDATE_DETAILS_OUT } from './detailsFields';

export default function UpdateDetailsOut() {
  return <DetailsForm kind={UPDATE_DETAILS_OUT} />;
}
