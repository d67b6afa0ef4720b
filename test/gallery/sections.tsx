/*
 * Lays out the basic kit in grids, one section for each family: text styles, button modes, forms,
 * plain views and pictures. Apart from the plain views' hand-placed samples, what is drawn comes
 * from the kit's own tables, so a new style, mode, form or picture shows up without a change here.
 * Positions come from the entry's index, and section heights from the number of rows. The shared
 * section frame is also used by the larger screens.
 */
import type { ReactNode } from 'react';
import { stateColours, uiPictures } from '../../scripts/uiPictures';
import { dj } from '../../src/dj';
import { buttonModeNames } from '../../src/dj/buttonModes';
import { forms } from '../../src/dj/forms';
import { textStyleNames } from '../../src/dj/textStyles';
import { lineColors } from '../../src/dj/views';
import { cutOnPurpose } from './cutOnPurpose';

export function Section({
  id,
  title,
  height,
  children,
}: {
  id: string;
  title: string;
  height: number;
  children: ReactNode;
}) {
  // Absolutely placed children add nothing to their parent's height, so the stage cannot grow
  // around them and the caller has to work the height out.
  return (
    <section className="gallery-section" id={id}>
      <h2>{title}</h2>
      <div className="gallery-stage" style={{ height }}>
        {children}
      </div>
    </section>
  );
}

const columns = 3;

/**
 * Fills rows from left to right: index 4 lands in column 1 of row 1, at x 390 and y 46. Rounding
 * up gives an unfinished last row its space, so 7 styles take 3 rows.
 */
export function TextStyles() {
  return (
    <Section id="text-styles" title="Text styles" height={Math.ceil(textStyleNames.length / columns) * 46}>
      {textStyleNames.map((name, index) => (
        <dj.Text
          key={name}
          x={(index % columns) * 390}
          y={Math.floor(index / columns) * 46}
          w={380}
          h={32}
          text={`${name} 文字 Text`}
          type={name}
          classname="gallery-text-style"
        />
      ))}
    </Section>
  );
}

/**
 * Hover and pressed are set by a class on the wrapping div, as they would otherwise need a
 * pointer; highlighted and disabled are props of the button itself.
 */
const buttonStates = [
  { label: 'normal', className: '', props: {} },
  { label: 'hover', className: 'gallery-state-1', props: {} },
  { label: 'pressed', className: 'gallery-state-2', props: {} },
  { label: 'highlighted', className: '', props: { isHightLight: true } },
  { label: 'disabled', className: '', props: { isDisabled: true } },
] as const;

/**
 * The top 24 pixels hold the state labels, hence the + 24 in the height and in each row's y. The
 * button in row 2, column 3 sits at x 630 and y 104.
 */
export function ButtonModes() {
  return (
    <Section
      id="button-modes"
      title="Button modes: normal, hover, pressed, highlighted, disabled"
      height={buttonModeNames.length * 40 + 24}
    >
      {buttonStates.map((state, column) => (
        <dj.Text
          key={state.label}
          x={180 + column * 150}
          y={0}
          w={140}
          h={20}
          text={state.label}
          type="方案共享页表头"
        />
      ))}
      {buttonModeNames.map((mode, row) => (
        <div key={mode}>
          <dj.Text x={0} y={24 + row * 40} w={170} h={32} text={mode} type="描述" />
          {buttonStates.map((state, column) => (
            <div key={state.label} className={state.className}>
              <dj.Button
                x={180 + column * 150}
                y={24 + row * 40}
                w={130}
                h={32}
                mode={mode}
                text="按钮 Button"
                {...state.props}
              />
            </div>
          ))}
        </div>
      ))}
    </Section>
  );
}

export function Forms() {
  // Object.keys is typed as plain strings, so the cast restores the names that the form prop
  // accepts.
  const names = Object.keys(forms) as (keyof typeof forms)[];
  return (
    <Section id="forms" title="Forms" height={Math.ceil(names.length / 5) * 80}>
      {names.map((form, index) => (
        <dj.View key={form} x={(index % 5) * 230} y={Math.floor(index / 5) * 80} w={220} h={70} form={form}>
          <dj.Text x={8} y={0} w={204} h={70} text={form} type="SubTitle" />
        </dj.View>
      ))}
    </Section>
  );
}

/**
 * The height is fixed, unlike in the other sections: seven line colours end at 6 * 20 + 16 = 136,
 * and an eighth would pass 150. The progress rates here are 0, 40 and 100, not fractions of 1.
 */
export function PlainViews() {
  const rules = Object.keys(lineColors) as (keyof typeof lineColors)[];
  return (
    <Section id="plain-views" title="Lines, swatches, marks, progress, busy mark" height={150}>
      {rules.map((rule, index) => (
        <div key={rule}>
          <dj.Text x={0} y={index * 20} w={120} h={16} text={rule} type="灯光界面提示" />
          <dj.Line x={130} y={index * 20 + 8} w={200} h={1} lineColor={rule} />
        </div>
      ))}
      <dj.VerticalLine x={350} y={0} w={1} h={100} />
      <dj.ColorBlock x={370} y={0} w={30} h={30} bg="#ff456e" />
      <dj.ColorBlock x={410} y={0} w={30} h={30} />
      <dj.Triangles x={460} y={0} w={20} h={18} direction="down" />
      <dj.Triangles x={490} y={0} w={20} h={18} direction="up" />
      <dj.RedDot x={530} y={4} w={10} h={10} />
      <dj.Progress x={370} y={50} w={200} h={6} rate={0} />
      <dj.Progress x={370} y={66} w={200} h={6} rate={40} />
      <dj.Progress x={370} y={82} w={200} h={6} rate={100} />
      <dj.View x={600} y={0} w={200} h={60} hoverMode="HightLight" form="Border">
        <dj.Text x={8} y={0} w={190} h={60} text="HightLight on hover" type="描述" />
      </dj.View>
      <div {...cutOnPurpose}>
        <dj.TextEll
          x={600}
          y={80}
          w={200}
          h={20}
          text="A text too long for its box ends with an ellipsis"
          type="描述"
          classname="gallery-ellipsis"
        />
      </div>
      <dj.Text
        x={820}
        y={0}
        w={200}
        h={60}
        text={'A text with a break\nshows it as a break'}
        type="描述"
        classname="gallery-break"
      />
    </Section>
  );
}

/**
 * The key order of the table decides the order in which a picture's states are drawn.
 */
const pictureStates = Object.keys(stateColours);

export function Pictures() {
  const names = Object.keys(uiPictures);
  return (
    <Section id="pictures" title="Pictures: normal, hover, pressed" height={Math.ceil(names.length / 4) * 60}>
      {names.map((name, index) => {
        const x = (index % 4) * 290;
        const y = Math.floor(index / 4) * 60;
        // A picture with states has a folder with one file for each state; the others are a single
        // file named after the picture. The relative paths resolve against the page, where Vite
        // serves the public folder.
        const files = uiPictures[name].states
          ? pictureStates.map((state) => `./${name}/${state}.png`)
          : [`./${name}.png`];
        // The label takes 130 and each picture 48, so a third state ends at 266, inside the column
        // step of 290.
        return (
          <div key={name}>
            <dj.Text x={x} y={y} w={130} h={40} text={name} type="灯光界面提示" />
            {files.map((file, state) => (
              <dj.Img key={file} x={x + 130 + state * 48} y={y} w={40} h={40} imgBg={file} type="完全装入" />
            ))}
          </div>
        );
      })}
    </Section>
  );
}
