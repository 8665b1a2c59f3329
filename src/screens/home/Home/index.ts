export { default } from './Home';
export {
  FREE_REFRESH_FAILED,
  FREE_VIEW,
  PAID_REFRESH_FAILED,
  PAID_VIEW,
  PLEASE_LOGIN,
  REFRESH_INTERVAL_MS,
  RESIGN_IN_DELAY_MS,
  type DataView,
} from './dashboard';
