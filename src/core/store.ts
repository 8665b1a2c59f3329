// The application state store: three slices of flags that outlive one screen
// (the Login screen's progress and panel, the dashboard's prompts).
import { useDispatch, useSelector } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Action as ReduxAction,
  type Middleware,
  type Store,
} from 'redux';

export const EMAIL_CHANGED = 'email_changed';
export const PASSWORD_CHANGED = 'password_changed';
export const LOGIN_USER_SUCCESS = 'login_user_success';
export const LOGIN_USER_FAIL = 'login_user_fail';
export const LOGIN_USER = 'login_user';
export const MENU_LOAD = 'menu_load';
export const MENU_CLICKED = 'menu_clicked';
export const HOME_CONTENT = 'home_content';
export const FINGERPRINT = 'fingerprint';
export const UPDATESTATE = 'updatestate';
const HIDE_INFO = 'hide info';
const SHOW_SEASONS_GREETINGS = 'show seasons greetings';

export type Action = ReduxAction<string> & { payload?: any };

// Action creators: each returns an action and does nothing else.
export const menu = (): Action => ({ type: MENU_LOAD, payload: true });
export const menuClicked = (): Action => ({ type: MENU_CLICKED, payload: false });
export const emailChanged = (text: string): Action => ({ type: EMAIL_CHANGED, payload: text });
export const passwordChanged = (text: string): Action => ({
  type: PASSWORD_CHANGED,
  payload: text,
});
export const homeContent = (): Action => ({ type: HOME_CONTENT, payload: 'content' });
export const showorhideInfo = (notifyMsg: string, notifyHidden: boolean): Action => ({
  type: HIDE_INFO,
  payload: { notifyMsg, notifyHidden },
});
export const showseasongreetings = (show: boolean): Action => ({
  type: SHOW_SEASONS_GREETINGS,
  payload: { show },
});
export const updatestate = (name: string, value: unknown): Action => ({
  type: UPDATESTATE,
  payload: { value, name },
});
export const isFingerPrintEnabled = (flag: boolean): Action => ({
  type: FINGERPRINT,
  payload: flag,
});

// A slice may carry extra fields that an earlier `updatestate` named; they are kept.
type Extra = Record<string, unknown>;

export const authInitial = {
  email: '',
  password: '',
  user: null as unknown,
  error: '',
  loading: false,
};
export type AuthSlice = typeof authInitial & Extra;

export const loginInitial = {
  notifyHidden: true,
  notifyMsg: '',
  is_supported: false,
  isNotLoading: true,
  login_with_password: false,
};
export type LoginSlice = typeof loginInitial & Extra;

export const greetingsInitial = {
  show: true,
  showupdatescreen: false,
  versionchecker: true,
  popup: false,
};
export type GreetingsSlice = typeof greetingsInitial & Extra;

export function auth(state: AuthSlice = authInitial, action: Action): AuthSlice {
  switch (action.type) {
    case EMAIL_CHANGED:
      return { ...state, email: action.payload };
    case PASSWORD_CHANGED:
      return { ...state, password: action.payload };
    case LOGIN_USER:
      return { ...state, loading: action.payload, error: '' };
    case LOGIN_USER_SUCCESS:
      return { ...state, ...authInitial, user: action.payload };
    case LOGIN_USER_FAIL:
      return { ...state, error: action.payload, loading: false, password: '' };
    case UPDATESTATE:
      return { ...state, ...authInitial, [action.payload.name]: action.payload.value };
    default:
      return state;
  }
}

export function login(state: LoginSlice = loginInitial, action: Action): LoginSlice {
  switch (action.type) {
    case HIDE_INFO:
      return {
        ...state,
        notifyMsg: action.payload.notifyMsg,
        notifyHidden: action.payload.notifyHidden,
      };
    case FINGERPRINT:
      return { ...state, is_supported: action.payload };
    case UPDATESTATE:
      return { ...state, ...loginInitial, [action.payload.name]: action.payload.value };
    default:
      return state;
  }
}

export function greetings(
  state: GreetingsSlice = greetingsInitial,
  action: Action,
): GreetingsSlice {
  switch (action.type) {
    case SHOW_SEASONS_GREETINGS:
      return { ...state, show: action.payload.show };
    case UPDATESTATE:
      return { ...state, [action.payload.name]: action.payload.value };
    default:
      return state;
  }
}

const appReducer = combineReducers({ auth, login, greetings });

export type AppState = ReturnType<typeof appReducer>;

/** An action given as a function: run with the store's dispatch and state. */
export type DeferredAction<R = unknown> = (dispatch: AppDispatch, getState: () => AppState) => R;

export type AppDispatch = {
  (action: Action): Action;
  <R>(deferred: DeferredAction<R>): R;
};

export type AppStore = Omit<Store<AppState, Action>, 'dispatch'> & { dispatch: AppDispatch };

/** Runs the actions given as functions instead of passing them to the reducers. */
const deferredActions: Middleware<object, AppState> = (store) => (next) => (action) =>
  typeof action === 'function'
    ? (action as DeferredAction)(store.dispatch as AppDispatch, store.getState)
    : next(action);

/**
 * Creates the store with every slice at its initial value. Redux's own store
 * (`legacy_createStore` is its name for it, given to point users to a toolkit
 * whose extras this store has no use for), with actions given as functions.
 */
export function createAppStore(): AppStore {
  return legacy_createStore(appReducer, applyMiddleware(deferredActions)) as AppStore;
}

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
