/*
 * Stacks two circles sized in percentages, so the ring scales with its parent; `color` has an
 * effect only when `size` is not 'Big'.
 */
import type { BoxProps } from './box';

/**
 * Red stands at both ends so that the gradient closes without a seam.
 */
const rainbow = 'red, yellow, lime, aqua, blue, magenta, red';

/** The kit's round colour swatch: a conic gradient with a dark disc in the middle. */
export function ColorSwatch({ size, color }: BoxProps & { size?: 'Big' | 'Small'; color?: string }) {
  const big = size === 'Big';
  // Diameter in percent of the swatch; half of what remains centres it: 75 gives an offset of
  // 12.5, 60 gives 20.
  const disc = big ? 75 : 60;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        background: `conic-gradient(${big ? rainbow : `white, ${color}, ${color}, white`})`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: `${(100 - disc) / 2}%`,
          top: `${(100 - disc) / 2}%`,
          width: `${disc}%`,
          height: `${disc}%`,
          borderRadius: '50%',
          background: '#252525',
        }}
      />
    </div>
  );
}
