import { TypedAction } from '../../core/action';

/** Retires a store: afterwards it has no reducers and no binders and drops every action. */
export class DisposeStore extends TypedAction {}
