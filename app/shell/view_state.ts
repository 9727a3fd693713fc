import { useEffect, useState, useSyncExternalStore } from 'react';

type Operation = (...args: never[]) => unknown;

/** What a view renders from: its state object's public fields as they stood after the last change. */
export type StateView<S> = { readonly [K in keyof S as S[K] extends Operation ? never : K]: S[K] };

/**
 * A view's state object: its fields and its operations. Every change goes through
 * setState, which applies it and then has the view render again. The view renders from
 * a frozen copy of the fields rather than from the object itself, so that a memoising
 * compiler sees each change as a new value instead of the same mutated object.
 */
export abstract class ViewState {
  readonly #listeners = new Set<() => void>();
  #view: object | null = null;
  #removed = false;

  /**
   * Runs when the view is inserted. React may remove a view and insert it again (StrictMode
   * does, to check effects), so it must start afresh after a dispose.
   */
  initState(): void {}

  /** Runs when the view is removed; changes made after it are dropped until it is inserted again. */
  dispose(): void {}

  /** Applies a change, then renders the view again; does nothing while the view is removed. */
  protected setState(change: () => void): void {
    if (this.#removed) return;
    change();
    this.#view = null;
    for (const listener of this.#listeners) listener();
  }

  /** Whether the view holding this state has been removed. */
  protected get removed(): boolean {
    return this.#removed;
  }

  /** The hooks' side of the object: subscription, the rendered copy, insertion and removal. */
  static connect<S extends ViewState>(state: S): Connection<S> {
    return {
      state,
      subscribe(listener) {
        state.#listeners.add(listener);
        return () => state.#listeners.delete(listener);
      },
      view: () => (state.#view ??= Object.freeze({ ...state })) as StateView<S>,
      insert() {
        state.#removed = false;
        state.initState();
      },
      remove() {
        state.#removed = true;
        state.dispose();
      },
    };
  }
}

interface Connection<S extends ViewState> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
  view(): StateView<S>;
  insert(): void;
  remove(): void;
}

/**
 * Owns a state object for the life of a component: made once, initState on insertion,
 * dispose on removal, and a render after each setState. Returns what to render from
 * and the object whose operations the view calls.
 */
export function useViewState<S extends ViewState>(create: () => S): [StateView<S>, S] {
  const state = useStateObject(create);
  const [connection] = useState(() => ViewState.connect(state));
  const view = useSyncExternalStore(connection.subscribe, connection.view, connection.view);
  return [view, state];
}

/**
 * Owns a state object for the life of a component, as useViewState does, but renders
 * nothing on its changes: the component reads the fields it draws with useStateField.
 */
export function useStateObject<S extends ViewState>(create: () => S): S {
  const [connection] = useState(() => ViewState.connect(create()));
  useEffect(() => {
    connection.insert();
    return connection.remove;
  }, [connection]);
  return connection.state;
}

/**
 * One field of a state object, drawn again when it changes and only then: a part of a view
 * that follows one field (the strip's marks of today and of the show on air) is all that a
 * change of it renders.
 */
export function useStateField<S extends ViewState, T>(state: S, pick: (view: StateView<S>) => T): T {
  return useField(useFieldSource(state, pick));
}

/** One field of a state object, to read at any time and to follow: for a part drawn outside React's renders. */
export interface FieldSource<T> {
  read(): T;
  subscribe(listener: () => void): () => void;
}

/** The field `pick` reads, as a source that stays the same for the component's life. */
export function useFieldSource<S extends ViewState, T>(state: S, pick: (view: StateView<S>) => T): FieldSource<T> {
  const [source] = useState(() => {
    const connection = ViewState.connect(state);
    return { read: () => pick(connection.view()), subscribe: connection.subscribe };
  });
  return source;
}

/** A field source's value, rendered again when it changes. */
export function useField<T>(field: FieldSource<T>): T {
  return useSyncExternalStore(field.subscribe, field.read, field.read);
}
