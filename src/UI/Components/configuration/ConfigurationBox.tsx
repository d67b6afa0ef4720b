import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useRef, useState } from 'react';
import { blockCloud } from '../../../appConfig';
import { dj } from '../../../dj';
import { res } from '../../../res';
import { Config } from '../../../sdk/DB';
import { useStore } from '../../../stores';
import './configuration.css';

export interface ConfigurationBoxProps {
  config: Config;
  configurationOpen: boolean;
  shareOpen: boolean;
  onDelete: () => void;
  clickHandle: () => void;
  sharConfigClick: () => void;
}

/** A copy under the new name: the row shows the stored name only once the store has saved and reloaded it. */
const renamed = (config: Config, name: string) => Object.assign(new Config(), config, { name });

/** One configuration of the panel: its name, and rename, share and delete. */
export const ConfigurationBox = observer(function ConfigurationBox(props: ConfigurationBoxProps) {
  const { configStore, deviceStore, toastStore } = useStore();
  const { config } = props;
  const current = config.localId === deviceStore.currentConfig.localId;
  const [renaming, setRenaming] = useState(false);
  const [typed, setTyped] = useState('');
  // the typed name as of the last edit: Enter and the field's blur must not save it twice
  const pending = useRef('');

  const edit = (value: string) => {
    let name = value;
    if (/^\s/.test(name)) {
      name = name.slice(1);
      toastStore.setErr(res.text.配置命名不能以空格开头());
    }
    pending.current = name;
    setTyped(name);
  };
  const finish = () => {
    const name = pending.current;
    if (name === '') return;
    pending.current = '';
    setTyped('');
    setRenaming(false);
    void configStore.saveConfig(renamed(config, name));
  };
  const toggleRename = () => {
    setRenaming((on) => !on);
    pending.current = typed;
  };
  // the row takes the focus, and Enter or Space on it chooses it as a click does
  const chooseByKey = (event: KeyboardEvent) => {
    if (renaming || event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
      return;
    event.preventDefault();
    props.clickHandle();
  };

  return (
    <dj.View
      form={current ? '被选中' : 'DefaultBackground'}
      clickHandle={renaming ? undefined : props.clickHandle}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons, which a button cannot */}
      <div
        role="button"
        tabIndex={renaming ? -1 : 0}
        aria-label={config.name ?? ''}
        aria-current={current || undefined}
        className="configuration-row"
        data-config={config.localId}
        data-current={current || undefined}
        style={{ position: 'relative', width: '100%', height: '100%' }}
        onKeyDown={chooseByKey}
      >
        {renaming ? (
          <dj.TextInput
            x={38}
            y={25}
            w={180}
            h={20}
            type="重命名"
            usePlaceholder={res.useString.请输入新的配置名称}
            narrowHint="renameHint"
            value={typed}
            onChange={(event) => edit(event.target.value)}
            inputFinished={finish}
          />
        ) : (
          <dj.TextEll x={38} y={28} w={200} h={20} type="配置页名称" text={config.name ?? ''} />
        )}
        <dj.FlexView x={238} y={27} w={83} h={20} justifyContent="space-around" alignItems="center">
          <RowButton label="rename" picture={res.img.bottom_rename} onMouseDown={toggleRename} />
          {!blockCloud && (
            <RowButton label="share" picture={res.img.bottom_share} onClick={props.sharConfigClick} />
          )}
          <RowButton label="delete" picture={res.img.bottom_delete} onClick={props.onDelete} />
        </dj.FlexView>
      </div>
    </dj.View>
  );
});

function RowButton({
  label,
  picture,
  onClick,
  onMouseDown,
}: {
  label: string;
  picture: typeof res.img.bottom_rename;
  onClick?: () => void;
  onMouseDown?: () => void;
}) {
  return (
    <dj.Button
      relative
      w={14}
      h={14}
      label={label}
      img={{ src: picture, size: { w: 14, h: 14 } }}
      clickHandle={onClick ?? (() => undefined)}
      mouseDown={onMouseDown}
    />
  );
}
