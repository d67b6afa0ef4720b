import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { blockCloud } from '../../../appConfig';
import { dj } from '../../../dj';
import { useLayer } from '../../../dj/layers';
import { OutsideAlerter } from '../../../dj/OutsideAlerter';
import { res } from '../../../res';
import type { Config } from '../../../sdk/DB';
import { useStore } from '../../../stores';
import { store } from '../../store';
import { Confirm } from '../../utils/Confirm';
import { useBusy } from '../../utils/Loading';
import { ConfigurationBox } from './ConfigurationBox';
import { newConfigName } from './names';

/**
 * The owner supplies the heading and keeps the configuration chosen for sharing, because this
 * panel is closed when sharing starts.
 */
export interface ConfigurationProps {
  title: ReactNode;
  setShareConfig: (config: Config) => void;
}

/**
 * The index given to pageStore.setPageIndex when Hot is clicked.
 */
const sharePage = 3;

/** What Hot uses of the share store, which this edition does not hold: its cloud pages are hidden. */
interface SharedListOrder {
  /**
   * The type selects which of the two lists the share page shows, and the order below is set
   * separately for each type.
   */
  setCurrentShareListType(type: 'config' | 'macro'): void;
  setShareListPage(type: 'config' | 'macro', order: 'time' | 'count'): void;
}

/** A curly quote in the font's half-width form: its full-width one leaves an em's gap beside the name. */
function Quote({ mark }: { mark: string }) {
  return <span style={{ fontFeatureSettings: '"halt"' }}>{mark}</span>;
}

/** The saved configurations of the current device: add, switch, rename, share, delete. */
export const Configuration = observer(function Configuration({ title, setShareConfig }: ConfigurationProps) {
  const root = useStore();
  const { configStore, deviceStore, pageStore } = root;
  const { configurationOpen, shareOpen } = store.useState((state) => state.configurationOpen.shareOpen);
  const list = configStore.configList;
  // the name being added: Add waits until that configuration is in the list, so a double click adds one
  const [adding, setAdding] = useState<string>();
  const [asking, setAsking] = useState<Config>();
  const busy = useBusy();
  useEffect(() => {
    if (adding !== undefined && list.some((config) => config.name === adding)) setAdding(undefined);
  }, [adding, list]);

  const close = () => store.setState.configurationOpen(false);
  const panel = useRef<HTMLElement>(null);
  useLayer(panel, { onEscape: close });
  const add = async () => {
    if (adding !== undefined) return;
    const name = newConfigName(list);
    setAdding(name);
    if (!(await deviceStore.creatNewConfigToCurrentAndSave(name, ''))) setAdding(undefined);
  };
  const hot = () => {
    const { shareStore } = root as { shareStore?: SharedListOrder };
    void root.macroStore.stoptHook();
    close();
    pageStore.setPageIndex(sharePage);
    shareStore?.setCurrentShareListType('config');
    shareStore?.setShareListPage('config', 'count');
  };
  const choose = (config: Config) => {
    if (config.localId === deviceStore.currentConfig.localId) return;
    void deviceStore.setCurrentConfig(config);
    close();
  };
  // the one in use is refused by the store with its notice; any other is asked about first
  const remove = (config: Config) => {
    if (config.localId === deviceStore.currentConfig.localId) void configStore.deleteConfig(config);
    else setAsking(config);
  };

  return (
    <>
      <dj.View x={796} y={87} w={363} h={562} form="配置页" zIndex={10}>
        {/* a release on the busy layer or the question is no click outside: a double click on Add keeps the panel */}
        <OutsideAlerter
          clickOutsideHandle={() => (asking || busy || adding !== undefined ? undefined : close())}
        >
          <section
            ref={panel}
            id="configuration-panel"
            aria-label="configurations"
            style={{ display: 'contents' }}
          >
            <dj.Text x={0} y={20} w={363} h={22} type="配置页标题" text={title} />
            <dj.Line x={0} y={61} w={363} h={1} lineColor="UserCenter" />
            <dj.View x={0} y={76} w={363} h={18}>
              <dj.Button
                x={0}
                y={0}
                w={70}
                h={18}
                mode="Bluer"
                text={res.string.添加}
                isDisabled={adding !== undefined}
                clickHandle={() => void add()}
              />
              {!blockCloud && (
                <dj.Button
                  x={293}
                  y={0}
                  w={70}
                  h={18}
                  mode="Bluer"
                  text={res.string.热门}
                  clickHandle={hot}
                />
              )}
            </dj.View>
            <dj.List
              x={0}
              y={105}
              w={363}
              h={450}
              itemCount={list.length}
              itemSize={() => 70}
              renderItem={(index: number) => {
                const config = list[index];
                return (
                  <ConfigurationBox
                    key={config.localId}
                    config={config}
                    configurationOpen={!!configurationOpen}
                    shareOpen={!!shareOpen}
                    onDelete={() => remove(config)}
                    clickHandle={() => choose(config)}
                    sharConfigClick={() => {
                      setShareConfig(config);
                      store.setState.configurationOpen(!configurationOpen);
                      store.setState.shareOpen(!shareOpen);
                    }}
                  />
                );
              }}
            />
          </section>
        </OutsideAlerter>
      </dj.View>
      {/* over the bottom bar's configuration button: a click there only closes the panel, through the guard */}
      <dj.View x={962} y={686} w={180} h={22} zIndex={10} />
      {asking && (
        <Confirm
          message={
            <span>
              {res.text.删除()} <Quote mark="“" />
              {asking.name ?? ''}
              <Quote mark="”" />?
            </span>
          }
          onConfirm={() => {
            setAsking(undefined);
            void configStore.deleteConfig(asking);
          }}
          onCancel={() => setAsking(undefined)}
        />
      )}
    </>
  );
});
