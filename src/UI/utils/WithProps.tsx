import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

/**
 * A view without properties that calls `hook` at every drawing and draws `view` with a copy of the
 * hook's record; it redraws whenever a store member the hook read changes.
 */
export function withProps<P extends object>(view: ComponentType<P>, hook: () => P): ComponentType {
  const View = view;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads
  const Bound = observer(function Bound() {
    return <View {...{ ...hook() }} />;
  });
  Bound.displayName = `withProps(${view.displayName ?? view.name})`;
  return Bound;
}
