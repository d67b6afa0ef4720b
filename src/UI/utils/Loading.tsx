import { observer } from 'mobx-react-lite';
import { dj } from '../../dj';
import { res } from '../../res';
import { useStore } from '../../stores';

/** Whether the application is busy: while it is, the layers under the busy layer are inert. */
export function useBusy(): boolean {
  return useStore().toastStore.state === 'bussy';
}

/** The busy layer: over the whole window while a store action runs, with the turning picture. */
export const Loading = observer(function Loading() {
  if (!useBusy()) return null;
  return (
    <dj.View form="loading" drag zIndex={50}>
      <div
        id="busy-layer"
        role="progressbar"
        aria-label="Busy"
        aria-busy="true"
        style={{ display: 'contents' }}
      >
        <dj.Rotate x={583} y={348} w={34} h={34}>
          <dj.Img imgBg={res.img.loading} />
        </dj.Rotate>
      </div>
    </dj.View>
  );
});
