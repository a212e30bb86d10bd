import type { PayloadAction } from '@reduxjs/toolkit';

type Create<Payload> = undefined extends Payload
  ? (payload?: Payload) => PayloadAction<Payload>
  : (payload: Payload) => PayloadAction<Payload>;

/**
 * An action of a section the sign-in screens use, made as the toolkit's `createAction` makes
 * one: called, it gives the action; its `type` names it to the other sections' reducers and
 * `match` tells it apart. Those sections are written without the toolkit, so that it and its
 * draft library come with the signed-in app alone.
 */
export function sectionAction<Payload = undefined>(type: string) {
  const create = ((payload?: Payload) => ({ type, payload })) as Create<Payload>;
  return Object.assign(create, {
    type,
    match: (action: { type: string }): action is PayloadAction<Payload> => action.type === type,
  });
}
