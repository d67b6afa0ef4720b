import { useEffect } from 'react';
import { useStore } from '../../../stores';
import { MacroFolderPanel } from './MacroFolderPanel';
import { MacroRecordArea } from './MacroRecordArea';

/** The macro page: the folders on the left, the editor on the right. */
export function MacroFile() {
  const { macroStore } = useStore();
  // leaving the page, also when the keyboard is pulled, ends a recording or a capture
  useEffect(() => () => void macroStore.stoptHook(), [macroStore]);
  return (
    <div id="macro-page" style={{ display: 'contents' }}>
      <MacroFolderPanel />
      <MacroRecordArea />
    </div>
  );
}
