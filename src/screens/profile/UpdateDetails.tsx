// The customer details form of the signed-in customer, from the stored session.
import { DetailsForm, UPDATE_DETAILS } from './DetailsForm';

export default function UpdateDetails() {
  return <DetailsForm kind={UPDATE_DETAILS} />;
}
