import { ViewState } from '../../app/shell/view_state';

/**
 * Inserts a state object as its view would, without rendering: initState now, and
 * `remove` for the view's removal. `renders` counts the renders its changes asked for.
 */
export function insertState<S extends ViewState>(state: S) {
  const connection = ViewState.connect(state);
  const counter = { renders: 0 };
  connection.subscribe(() => (counter.renders += 1));
  connection.insert();
  return {
    state,
    get renders() {
      return counter.renders;
    },
    view: connection.view,
    remove: connection.remove,
    insertAgain: connection.insert,
  };
}
