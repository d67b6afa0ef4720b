import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';

type Setters<T> = { [K in keyof T]: (value: T[K]) => void };
type Notices<T> = Map<keyof T, Subject<unknown>>;
/** The recording probe: every key read on it gives the probe again, so one chain names several keys. */
export type KeyChain<T> = { readonly [K in keyof T]-?: KeyChain<T> };

export interface KeyedStore<T extends object> {
  /** The current values, changed in place; code outside views reads it directly. */
  state: T;
  setState: Setters<T>;
  /** Subscribes the view to the keys the selector reads, in one chain of reads on a probe. */
  useState(selector: (probe: KeyChain<T>) => unknown): Partial<T>;
}

/** Names the keys a selector reads: every read records its name and returns the probe again. */
function selectedKeys<T extends object>(selector: (probe: KeyChain<T>) => unknown): (keyof T)[] {
  const keys: (keyof T)[] = [];
  const probe: KeyChain<T> = new Proxy({} as KeyChain<T>, {
    get(_target, key) {
      keys.push(key as keyof T);
      return probe;
    },
  });
  selector(probe);
  return keys;
}

function useSelectedKeys<T extends object>(
  state: T,
  notices: Notices<T>,
  selector: (probe: KeyChain<T>) => unknown,
): Partial<T> {
  const [keys] = useState(() => selectedKeys(selector).filter((key) => notices.has(key)));
  const [copies, setCopies] = useState(
    () => Object.fromEntries(keys.map((key) => [key, state[key]])) as Partial<T>,
  );
  useEffect(() => {
    const subscriptions = keys.map((key) =>
      notices
        .get(key)!
        .subscribe((value) =>
          setCopies((previous) =>
            Object.is(previous[key], value) ? previous : { ...previous, [key]: value },
          ),
        ),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [keys, notices]);
  return copies;
}

/** A keyed store with one stream of change notices per key; every set notifies, equal or not. */
export function createStore<T extends object>(initial: T): KeyedStore<T> {
  const state = initial;
  const notices: Notices<T> = new Map();
  const setState = {} as Setters<T>;
  for (const key of Object.keys(initial) as (keyof T)[]) {
    const subject = new Subject<unknown>();
    notices.set(key, subject);
    setState[key] = (value) => {
      state[key] = value;
      subject.next(value);
    };
  }
  return { state, setState, useState: (selector) => useSelectedKeys(state, notices, selector) };
}
