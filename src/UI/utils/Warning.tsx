/*
 * Draws a modal question from two tables: one holds the texts of each kind of question, the other
 * says which buttons appear and how they are spread. The component joins the two, lets the caller
 * swap the button preset, and reports answers through optional callbacks. It does not close
 * itself, so the owner must stop rendering it.
 */
import { type CSSProperties, type ReactNode, useId, useRef } from 'react';
import { dj, dj2 } from '../../dj';
import { useLayer } from '../../dj/layers';
import { res } from '../../res';

/** Which buttons a dialog has and how its row lays them out. */
export const warningPresets = {
  无取消按键: { cancel: false, confirm: true, justifyContent: 'center' },
  无取确定键: { cancel: true, confirm: false, justifyContent: 'center' },
  普通: { cancel: true, confirm: true, justifyContent: 'space-between' },
} as const satisfies Record<
  string,
  { cancel: boolean; confirm: boolean; justifyContent: CSSProperties['justifyContent'] }
>;

/**
 * Taken from the table's keys, so a new row there is at once a valid preset.
 */
export type WarningPreset = keyof typeof warningPresets;

interface WarningType {
  title: ReactNode;
  message: ReactNode;
  confirm: ReactNode;
  cancel: ReactNode;
  preset: WarningPreset;
}

/**
 * With satisfies, each entry is checked against WarningType while the exact keys survive for the
 * type property. The texts are read from res.string once, when this module loads.
 */
export const warningTypes = {
  软件升级: {
    title: res.string.升级软件,
    message: res.string.您的软件不是最新版本是否要进行软件升级,
    confirm: res.string.确定,
    cancel: res.string.取消,
    preset: '普通',
  },
} satisfies Record<string, WarningType>;

export interface WarningProps {
  type: keyof typeof warningTypes;
  /** a preset other than the type's own */
  preset?: WarningPreset;
  /**
   * Serves both the cancel button and Escape, but Escape only if the preset draws that button.
   */
  cancleHandle?: () => void;
  certainHandle?: () => void;
  /** the confirmed work runs: the confirm button takes no second click */
  isBusy?: boolean;
}

/** A modal question over the whole window; Escape answers with the cancel button where there is one. */
export function Warning({ type, preset, cancleHandle, certainHandle, isBusy }: WarningProps) {
  const titleId = useId();
  const kind: WarningType = warningTypes[type];
  // The caller's preset wins over the type's own. With 普通, two 135-wide buttons in the 300-wide
  // row stand 30 apart; a preset with one button centres it, leaving 82.5 on each side.
  const buttons = warningPresets[preset ?? kind.preset];
  const layer = useRef<HTMLDivElement>(null);
  // Cancel comes before confirm in the row, so it is the first of the two to match 'button' when
  // both are drawn.
  useLayer(layer, { modal: true, firstFocus: 'button', onEscape: buttons.cancel ? cancleHandle : undefined });
  return (
    <div ref={layer} className="dialog-layer" tabIndex={-1}>
      <dj2.View2 form="背景页" drag />
      <dj2.View2 x={415} y={240} w={370} h={250} form="弹出框" drag>
        <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} className="dialog">
          <div id={titleId} style={{ display: 'contents' }}>
            <dj.Text y={19} h={25} type="个人中心标题" text={kind.title} />
          </div>
          <dj.Line y={53} h={1} lineColor="UserVerify" />
          <dj.Text y={80} h={80} type="启动页搜索" text={kind.message} />
          <dj.FlexView x={35} y={160} w={300} h={34} justifyContent={buttons.justifyContent}>
            {buttons.cancel ? (
              <dj.Button
                relative
                w={135}
                h={34}
                mode="Border"
                text={kind.cancel}
                clickHandle={cancleHandle}
              />
            ) : null}
            {buttons.confirm ? (
              <dj.Button
                relative
                w={135}
                h={34}
                mode="Sparker"
                text={kind.confirm}
                isDisabled={isBusy}
                clickHandle={certainHandle}
              />
            ) : null}
          </dj.FlexView>
        </div>
      </dj2.View2>
    </div>
  );
}
