/*
 * Draws a two-button question into document.body, outside the DOM of whatever opened it, and
 * reports the answer through one of two callbacks. It keeps no open state: the owner has to stop
 * rendering it once an answer arrives.
 */
import { type ReactNode, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { dj, dj2 } from '../../dj';
import { useLayer } from '../../dj/layers';
import { res } from '../../res';

/**
 * A question over the whole window: Confirm or Cancel. Escape cancels; the page under it is inert
 * while it is open, and focus goes back to what had it before.
 */
export function Confirm({
  message,
  onConfirm,
  onCancel,
}: {
  message: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const titleId = useId();
  const layer = useRef<HTMLDivElement>(null);
  // The selector finds the wrapper that ConfirmButton marks with data-answer. Starting on Cancel
  // means that pressing Enter straight away does not confirm.
  useLayer(layer, { modal: true, firstFocus: '[data-answer="cancel"] button', onEscape: onCancel });
  return createPortal(
    <div ref={layer} className="dialog-layer" tabIndex={-1}>
      <dj2.View2 form="背景页" />
      <dj2.View2 x={400} y={255} w={400} h={200} form="弹出框">
        <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} className="dialog">
          <div id={titleId} style={{ display: 'contents' }}>
            <dj.Text x={30} y={30} w={340} h={80} type="SubTitle" text={message} />
          </div>
          <div data-answer-row style={{ display: 'contents' }}>
            <ConfirmButton x={40} answer="cancel" text={res.string.取消} onClick={onCancel} />
            <ConfirmButton x={220} answer="confirm" text={res.string.确定} onClick={onConfirm} />
          </div>
        </div>
      </dj2.View2>
    </div>,
    document.body,
  );
}

/**
 * The answer sets both the look and the data-answer mark that the first focus relies on. At x 40
 * and 220 with width 140, the buttons leave 40 on each side and between them in the 400-wide box.
 */
function ConfirmButton({
  x,
  answer,
  text,
  onClick,
}: {
  x: number;
  answer: 'confirm' | 'cancel';
  text: ReactNode;
  onClick: () => void;
}) {
  return (
    <div data-answer={answer} style={{ display: 'contents' }}>
      <dj.Button
        x={x}
        y={130}
        w={140}
        h={36}
        mode={answer === 'confirm' ? 'Sparker' : 'BorderBackground'}
        text={text}
        clickHandle={onClick}
      />
    </div>
  );
}
