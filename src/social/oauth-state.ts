import type { UrlParameters } from './parameters-from-url';

/** The OAuth state carried from step to step: text members only. */
export type OAuthState = Record<string, string>;

/** A state without a prototype, so that names such as "__proto__" are plain members. */
export function newState(members: UrlParameters = {}): OAuthState {
  return mergeInto(Object.create(null) as OAuthState, members);
}

/** Copies the members that have a value into `state`. */
export function mergeInto(state: OAuthState, members: UrlParameters): OAuthState {
  for (const [name, value] of Object.entries(members)) if (value !== undefined) state[name] = value;
  return state;
}

/** Reads the JSON text of a state; throws unless it is an object whose members are all texts. */
export function readState(json: string): OAuthState {
  const value: unknown = JSON.parse(json);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('The OAuth state is not an object');
  const entries = Object.entries(value);
  if (!entries.every(([, member]) => typeof member === 'string'))
    throw new Error('The OAuth state holds a member that is not a text');
  return newState(Object.fromEntries(entries) as UrlParameters);
}

/** The state without the members named. */
export function without(state: OAuthState, names: readonly string[]): OAuthState {
  return newState(Object.fromEntries(Object.entries(state).filter(([name]) => !names.includes(name))));
}
