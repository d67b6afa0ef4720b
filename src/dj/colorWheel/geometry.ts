/** The wheel's measures for a wheel W pixels wide. */
export function wheelGeometry(width: number) {
  const field = Math.floor(0.5 * width);
  return {
    outerRadius: Math.floor(width / 2),
    innerRadius: Math.floor((width / 2) * 0.8),
    field,
    fieldAt: 0.25 * width,
    cell: field / 100,
  };
}

/** Hue of a pointer at (dx, dy) from the ring's centre, screen y downward: 0 at three o'clock, growing clockwise. */
export function hueAt(dx: number, dy: number): number {
  const angle = -Math.atan2(dy, dx);
  return angle <= 0 ? (-angle * 180) / Math.PI : ((2 * Math.PI - angle) * 180) / Math.PI;
}

/** Slack around the ring for a press near its edges, in pixels. */
const slack = 4;

/** A press takes the ring only between its radii, so the centre and the field stay out of it. */
export function onRing(dx: number, dy: number, innerRadius: number, outerRadius: number): boolean {
  const distance = Math.hypot(dx, dy);
  return distance >= innerRadius - slack && distance <= outerRadius + slack;
}

const point = (centre: number, radius: number, angle: number) =>
  `${centre + radius * Math.cos(angle)} ${centre - radius * Math.sin(angle)}`;

/** The outline of one ring segment: outer arc clockwise on screen, inner arc back. */
export function sectorPath(
  size: number,
  startAngle: number,
  endAngle: number,
  innerRadius: number,
  outerRadius: number,
): string {
  const c = size / 2;
  return [
    `M ${point(c, outerRadius, startAngle)}`,
    `A ${outerRadius} ${outerRadius} 0 0 1 ${point(c, outerRadius, endAngle)}`,
    `L ${point(c, innerRadius, endAngle)}`,
    `A ${innerRadius} ${innerRadius} 0 0 0 ${point(c, innerRadius, startAngle)}`,
    'Z',
  ].join(' ');
}

/** The marker's stroke stays visible on the field: dimmed where saturation or value is near its ends. */
export function markerColour(hue: number, s: number, v: number): string {
  const saturation = s > 80 || s < 20 ? 100 - s : 100;
  const lightness = v > 80 || v < 20 ? 100 - v : 100;
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`;
}
