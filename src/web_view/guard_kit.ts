// What every web view's guard is made of. A guard is a pure function of its state, one event of
// its web view and the link policy's `Decide` (in web_view_port.ts); it answers with a step: the state the
// event leaves, and the effects its adapter carries out, in order.

export interface GuardStep<S, F> {
  state: S;
  effects: F[];
}

/** A step that changes nothing and does nothing. */
export const stay = <S, F>(state: S): GuardStep<S, F> => ({ state, effects: [] });

/** `first`, then the step that follows from the state it leaves: its effects after `first`'s. */
export function andThen<S, F>(first: GuardStep<S, F>, next: (state: S) => GuardStep<S, F>): GuardStep<S, F> {
  const second = next(first.state);
  return { state: second.state, effects: [...first.effects, ...second.effects] };
}
