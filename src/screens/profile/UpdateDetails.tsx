// The customer details form of the signed-in customer, from the stored session.
import { DetailsForm } from './DetailsForm';
import { UPDATE_DETAILS } from './detailsFields';

export default function UpdateDetails() {
  return <DetailsForm kind={UPDATE_DETAILS} />;
}
