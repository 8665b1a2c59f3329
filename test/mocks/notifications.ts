// expo-notifications without the native module: listeners are kept in lists so
// that a test can deliver a notification, open one or hand out a push token.
type Listener = (event: any) => void;

const lists = {
  received: new Set<Listener>(),
  response: new Set<Listener>(),
  token: new Set<Listener>(),
};

function subscribe(list: Set<Listener>) {
  return (listener: Listener) => {
    list.add(listener);
    return { remove: jest.fn(() => list.delete(listener)) };
  };
}

export const addNotificationReceivedListener = jest.fn(subscribe(lists.received));
export const addNotificationResponseReceivedListener = jest.fn(subscribe(lists.response));
export const addPushTokenListener = jest.fn(subscribe(lists.token));
export const setNotificationHandler = jest.fn();
type Permission = { granted: boolean; status: string; canAskAgain?: boolean };
export const getPermissionsAsync = jest.fn(async (): Promise<Permission> => ({
  granted: false,
  status: 'denied',
  canAskAgain: false,
}));
export const requestPermissionsAsync = jest.fn(async (): Promise<Permission> => ({
  granted: false,
  status: 'denied',
}));
export const setNotificationChannelAsync = jest.fn(async () => null);
export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const scheduleNotificationAsync = jest.fn(async () => 'local-1');
export const getExpoPushTokenAsync = jest.fn(async () => ({ type: 'expo', data: 'token' }));

/** A notification as the module hands it over. */
export function __notification(content: { title?: string | null; body?: string | null }) {
  return {
    date: 0,
    request: { identifier: 'n1', content: { title: null, body: null, data: {}, ...content } },
  };
}

/** Delivers a notification to every "received" listener. */
export function __receive(content: { title?: string | null; body?: string | null }) {
  lists.received.forEach((listener) => listener(__notification(content)));
}

/** Opens a notification: every "opened" listener gets the response. */
export function __open(content: { title?: string | null; body?: string | null }) {
  const response = { notification: __notification(content), actionIdentifier: 'default' };
  lists.response.forEach((listener) => listener(response));
}

/** Hands a new push token to every "ids" listener. */
export function __token(data: string) {
  lists.token.forEach((listener) => listener({ type: 'android', data }));
}

/** How many listeners of each kind are attached now. */
export function __listenerCounts() {
  return { received: lists.received.size, opened: lists.response.size, ids: lists.token.size };
}
