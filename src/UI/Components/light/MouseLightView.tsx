/*
 * Shows the light controls of a mouse and sends their changes to setLight. It takes the keyboard
 * view's props but uses just the setting, the layout and the setter. The current effect's entry
 * decides which rows exist and where they stand, and the picker is part of the page, so there is
 * no open state to keep. The effect list, the levels and the colour writes use the same helpers as
 * the keyboard view.
 */
import { observer } from 'mobx-react-lite';
import { dj } from '../../../dj';
import { ColorPicker } from '../../../dj/colorWheel';
import { res } from '../../../res';
import { numToRgb } from '../../../unitys/color';
import { LightRange } from '../../utils/LightRange';
import { effectText, type LightViewProps } from './KeyboardLightView';
import { chosenSetting, currentEntry, withLevel } from './lightSettings';
import { useLatestWrite } from './lightWrites';

/** A mouse's wheel or logo light: effect, one range row, and the colour picker in place. */
export const MouseLightView = observer(function MouseLightView({
  light,
  lightLayout,
  setLight,
}: LightViewProps) {
  // An effect without an entry leaves the effect list as the one working control: no range row and
  // no picker.
  const entry = currentEntry(lightLayout, light.type);
  const colourAvailable = lightLayout.isRgb && !!entry?.rgb;
  const writeColour = useLatestWrite(setLight);
  // The index points into lightLayout.types, from which the items are mapped in order. No modelId
  // is passed here, unlike in the keyboard view.
  const choose = (index: number) => {
    const type = lightLayout.types[index]?.type;
    if (!type) return;
    const setting = chosenSetting(localStorage, { current: light, type, layout: lightLayout, view: 'mouse' });
    // chosenSetting may return nothing, and then the light stays as it is.
    if (setting) void setLight(setting);
  };
  // The field named value is the brightness, as in the keyboard view.
  const commit = (field: 'speed' | 'value', value: number) => {
    const setting = withLevel(light, field, value);
    if (setting) void setLight(setting);
  };
  // A missing minimum means the effect lacks that range, and its row is left out rather than
  // disabled. A minimum of 0 still counts as present. One row stands at 101; with both, speed
  // moves to 101 + 34 = 135 and the hint below from 135 to 169.
  const hasValue = entry?.minValue !== undefined;
  const hasSpeed = entry?.minSpeed !== undefined;
  return (
    <dj.View x={0} y={0} w={891} h={480}>
      <div id="mouse-light" data-effect={light.type} style={{ display: 'contents' }}>
        <dj.View x={0} y={30} w={280} h={28}>
          <dj.Text x={0} y={0} w={60} h={28} type="SubTitle" text={res.string.灯光模式} />
          <dj.ComboBox
            x={70}
            y={0}
            w={200}
            h={28}
            modes={lightLayout.types.map((type) => effectText(type.type))}
            selectedValue={effectText(light.type)}
            onChange={choose}
          />
        </dj.View>
        {hasValue && (
          <dj.View x={0} y={101} w={334} h={28}>
            <dj.Text x={0} y={0} w={30} h={28} type="SubTitle" text={res.string.亮度} />
            <LightRange
              min={entry?.minValue ?? 0}
              max={entry?.maxValue ?? 5}
              leftDescription={res.string.暗}
              rightDescription={res.string.明}
              value={light.value ?? 0}
              setValue={(value) => commit('value', value)}
            />
          </dj.View>
        )}
        {hasSpeed && (
          // with both ranges the speed row stands below the brightness row
          <dj.View x={0} y={hasValue ? 101 + 34 : 101} w={334} h={28}>
            <dj.Text x={0} y={0} w={30} h={28} type="SubTitle" text={res.string.速度} />
            <LightRange
              min={entry?.minSpeed ?? 0}
              max={entry?.maxSpeed ?? 5}
              leftDescription={res.string.慢}
              rightDescription={res.string.快}
              value={light.speed ?? 0}
              setValue={(value) => commit('speed', value)}
            />
          </dj.View>
        )}
        {colourAvailable && (
          <>
            <dj.Text
              x={0}
              y={hasValue && hasSpeed ? 169 : 135}
              w={600}
              h={14}
              type="灯光界面提示"
              text="请选择在使用呼吸模式和灯光常亮模式时要使用的颜色"
            />
            <dj.View x={0} y={187} w={327} h={335}>
              <ColorPicker
                key={light.type}
                color={numToRgb(light.rgb ?? 0)}
                setColor={(rgb) => {
                  // The picker shows black for a setting without rgb, but a pick is then dropped,
                  // so the field is never added to such a setting. Unlike the keyboard view, this
                  // leaves dazzle untouched. The picker is keyed by effect, so it starts afresh
                  // when the effect changes.
                  if (light.rgb !== undefined) writeColour({ ...light, rgb });
                }}
              />
            </dj.View>
          </>
        )}
        <dj.Img x={612} y={52} w={186} h={366} imgBg={res.img.ZORPEL} type="完全装入" />
      </div>
    </dj.View>
  );
});
