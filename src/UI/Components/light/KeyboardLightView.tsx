import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dj, dj2 } from '../../../dj';
import { res } from '../../../res';
import type { DeviceLayout } from '../../../res/layout/types';
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import type { LightPicEntry } from '../../../sdk/DB/entity/configValue';
import { useStore } from '../../../stores';
import { DeviceStore } from '../../../stores/deviceStore';
import { numToRgb, type Rgb } from '../../../unitys/color';
import { LightRange } from '../../utils/LightRange';
import { getKeyPath } from '../home/keyPath';
import { ColorPickerPopUp } from './ColorPickerPopUp';
import { chosenSetting, currentEntry, rememberKey, withLevel } from './lightSettings';
import { useLatestWrite } from './lightWrites';
import { UserPictureView } from './UserPictureView';
import { useLightKeyRule } from './useLightKeyRule';

export interface LightViewProps {
  /**
   * Treated as read-only: changes are made on a copy that goes to setLight, and the controls
   * follow once the new setting comes back as a prop.
   */
  light: LightSetting;
  lightLayout: LightLayout;
  setLight: (setting: LightSetting) => Promise<unknown>;
  deviceName: string;
  deviceLayout: DeviceLayout;
  /**
   * The per-key colours, used by UserPictureView and not by the controls here.
   */
  lightPic: LightPicEntry[];
  setLightPic: (entries: LightPicEntry[]) => Promise<unknown>;
}

/**
 * An effect without a name in the map shows its raw type, so the combo box never gets an undefined
 * label. The list and the selected value must both use this function, or the selection would not
 * match an item.
 */
export const effectText = (type: LightEffectType) => DeviceStore.lightNameMap[type] ?? type;

/**
 * Fills shownColour when the effect takes no colour; the swatch and the picker are not rendered
 * then.
 */
const black: Rgb = { r: 0, g: 0, b: 0 };

/** The keyboard's light page: effect, speed, brightness, option, colour, multicolour and per-key colours. */
export const KeyboardLightView = observer(function KeyboardLightView(props: LightViewProps) {
  const { light, lightLayout, setLight } = props;
  const { deviceStore, isKeyStore, screenStore } = useStore();
  const [colourOpen, setColourOpen] = useState(false);
  const [keyPopUpOpen, setKeyPopUpOpen] = useState(false);
  useLightKeyRule(isKeyStore);
  // typing belongs to an open pop-up; the page takes the keys otherwise
  const popUpOpen = colourOpen || keyPopUpOpen;
  useEffect(() => isKeyStore.setColorPickerKey(popUpOpen), [isKeyStore, popUpOpen]);

  const modelId = deviceStore.currentDev?.deviceType.id;
  const entry = currentEntry(lightLayout, light.type);
  const colourAvailable = lightLayout.isRgb && !!entry?.rgb;
  const dazzleAvailable = lightLayout.isRgb && !!entry?.dazzle;
  const shownColour = colourAvailable ? numToRgb(light.rgb ?? 0) : black;
  const writeColour = useLatestWrite(setLight);
  useEffect(() => {
    if (!colourAvailable) setColourOpen(false);
  }, [colourAvailable]);

  const remember = () =>
    localStorage.setItem(rememberKey('keyboard', modelId, light.type), JSON.stringify(light));
  const choose = (index: number) => {
    const type = lightLayout.types[index]?.type;
    if (!type) return;
    const setting = chosenSetting(localStorage, {
      current: light,
      type,
      layout: lightLayout,
      view: 'keyboard',
      modelId,
    });
    if (setting) void setLight(setting);
  };
  const commit = (field: 'speed' | 'value', value: number) => {
    const setting = withLevel(light, field, value);
    if (setting) void setLight(setting);
  };
  const screen = screenStore.screenDataArray;

  return (
    <dj.View x={0} y={30} w={891} h={480}>
      <div id="keyboard-light" data-effect={light.type} style={{ display: 'contents' }}>
        <dj.View x={0} y={0} w={871} h={28}>
          <dj.Text x={0} y={0} w={60} h={28} type="SubTitle" text={res.string.灯光模式} />
          <dj.ComboBox
            x={70}
            y={0}
            w={200}
            h={28}
            modes={lightLayout.types.map((type) => effectText(type.type))}
            selectedValue={effectText(light.type)}
            clickHandle={remember}
            onChange={choose}
          />
          <dj.View x={332} y={0} w={334} h={28}>
            <dj.Text x={0} y={0} w={50} h={28} type="SubTitle" text={res.string.速度} />
            <LightRange
              min={entry?.minSpeed ?? 0}
              max={entry?.maxSpeed ?? 4}
              leftDescription={res.string.慢}
              rightDescription={res.string.快}
              value={light.speed ?? 0}
              setValue={(value) => commit('speed', value)}
              isDisabled={entry?.minSpeed === undefined}
            />
          </dj.View>
          {colourAvailable && (
            <dj.View x={727} y={0} w={120} h={28}>
              {/* a click on the swatch toggles the pop-up; it is no click outside it */}
              <div className="notoutside" id="light-colour-swatch">
                <dj.ColorBlock
                  x={0}
                  y={6}
                  w={16}
                  h={16}
                  bg={`rgb(${shownColour.r}, ${shownColour.g}, ${shownColour.b})`}
                  clickHandle={() => setColourOpen(!colourOpen)}
                />
              </div>
              <dj.Text x={28} y={0} w={92} h={28} type="描述" text={res.string.当前使用颜色} />
            </dj.View>
          )}
          {light.type === 'LightScreenColor' && screenStore.sharingStopped && (
            <dj.Text x={727} y={0} w={144} h={80} type="描述" text={res.string.屏幕共享已停止} />
          )}
          {light.type === 'LightScreenColor' && !screenStore.sharingStopped && (
            <dj.View x={727} y={0} w={120} h={56}>
              <div
                style={{ width: '100%', height: '100%', opacity: screen.length >= 4 ? screen[3] / 255 : 1 }}
              >
                <dj.ColorBlock
                  bg={screen.length >= 3 ? `rgb(${screen[0]}, ${screen[1]}, ${screen[2]})` : undefined}
                />
              </div>
            </dj.View>
          )}
        </dj.View>
        <dj.View x={0} y={52} w={871} h={28}>
          <dj.View x={0} y={0} w={280} h={28}>
            <div style={{ display: 'contents', opacity: entry?.options ? 1 : 0.4 }}>
              <dj.Text
                x={0}
                y={0}
                w={60}
                h={28}
                type="SubTitle"
                text="Options"
                isDisabled={!entry?.options}
              />
              <dj.ComboBox
                x={70}
                y={0}
                w={200}
                h={28}
                modes={entry?.options ?? []}
                selectedValue={light.option}
                isDisabled={!entry?.options}
                onChange={(index) => {
                  const option = entry?.options?.[index];
                  if (light.option !== undefined && option !== undefined && option !== light.option)
                    void setLight({ ...light, option });
                }}
              />
            </div>
          </dj.View>
          <dj.View x={332} y={0} w={334} h={28}>
            <dj.Text x={0} y={0} w={80} h={28} type="SubTitle" text={res.string.亮度} />
            <LightRange
              min={entry?.minValue ?? 0}
              max={entry?.maxValue ?? 5}
              leftDescription={res.string.暗}
              rightDescription={res.string.明}
              value={light.value ?? 0}
              setValue={(value) => commit('value', value)}
              isDisabled={entry?.minValue === undefined}
            />
          </dj.View>
        </dj.View>
        {dazzleAvailable && (
          <dj.View x={727} y={53} w={120} h={28}>
            <dj.DazzleColorCheckBox
              x={0}
              y={6}
              w={60}
              h={16}
              type="Normal"
              text={res.string.炫彩}
              checkState={!!light.dazzle}
              clickHandle={() => {
                isKeyStore.setDazzleKey(!light.dazzle);
                void setLight({ ...light, dazzle: !light.dazzle });
              }}
            />
          </dj.View>
        )}
        <dj.Img x={0} y={159} w={871} h={288} imgBg={getKeyPath(deviceStore.currentDev?.deviceType.name)} />
        {light.type === 'LightUserPicture' && <UserPictureView {...props} onPopUp={setKeyPopUpOpen} />}
        {colourAvailable && colourOpen && (
          <dj2.View2 x={571} y={33} w={327} h={335}>
            <div id="light-colour-pop-up" style={{ display: 'contents' }}>
              <ColorPickerPopUp
                direction="down"
                color={shownColour}
                setColor={(rgb) => writeColour({ ...light, rgb, dazzle: false })}
                clickHandle={setColourOpen}
              />
            </div>
          </dj2.View2>
        )}
      </div>
    </dj.View>
  );
});
