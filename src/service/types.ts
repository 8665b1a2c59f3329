// Shared records of the service client.

/** The record with which every envelope-style operation settles. */
export type ServiceResult = { status: boolean | number | string; msg: unknown };

/** One element of the JSON array with which most endpoints answer. */
export type EnvelopeEntry = { name: string; status: number | string; msg: unknown };

export type Envelope = EnvelopeEntry[];

/** One record of the account's user-details list. */
export type KeyValue = { key: string; value: unknown };

/** What `retrieveData` gives back from the device when a snapshot is stored. */
export type StoredSession = {
  /** The user-details list: the `msg` of the stored envelope's `userDetails` entry. */
  userDetails: KeyValue[];
  /** The stored balance list decoded once: its JSON text, or an empty list when none is stored. */
  paidData: unknown;
  freeData: unknown;
  /** The `msg` of the stored envelope's `renewals` entry. */
  renewals: unknown;
  /** The stored sign-in time (`Date.prototype.toString()` form), or null. */
  lastLogin: string | null;
  /** The position of the `userDetails` entry in `fullStorage`. */
  userDetailsIndex: number;
  /** The whole stored sign-in answer, decoded. */
  fullStorage: Envelope;
};

/** The credentials of fingerprint sign-in; null where nothing is stored. */
export type LoginCredentials = { userId: string | null; pword: string | null };

/** The answer of the three raw-style operations; callers read `data`, the decoded body. */
export type HttpAnswer = { status: number; data: unknown };

/** A form record for the POST operations: {content: JSON text of [request record]}. */
export type FormRecord = Record<string, string>;
