/** Where the mines stand on the island map: distances from the map's edges in map units (1/750 of its width). */
export interface MapSpot {
  left?: number
  right?: number
  top?: number
  bottom?: number
}

const l = (left: number, vertical: 'top' | 'bottom', d: number): MapSpot => ({ left, [vertical]: d })
const r = (right: number, vertical: 'top' | 'bottom', d: number): MapSpot => ({ right, [vertical]: d })

/** Spot i holds the map answer's mine i; the map has no room for more. */
export const MAP_SPOTS: readonly MapSpot[] = [
  l(210, 'bottom', 20),
  l(200, 'top', 420),
  l(80, 'top', 320),
  l(320, 'top', 320),
  r(80, 'top', 380),
  r(20, 'bottom', 700),
  l(20, 'top', 480),
  l(260, 'top', 530),
  r(180, 'bottom', 640),
  r(20, 'top', 560),
  r(260, 'bottom', 400),
  r(180, 'top', 500),
  l(260, 'top', 660),
  r(160, 'top', 660),
  l(240, 'bottom', 540),
  l(80, 'top', 620),
  l(40, 'bottom', 450),
  r(180, 'bottom', 520),
  r(10, 'bottom', 520),
  r(80, 'bottom', 240),
  l(60, 'bottom', 640),
  r(370, 'bottom', 140),
  l(40, 'bottom', 180),
  l(140, 'bottom', 320),
  l(340, 'bottom', 260),
  r(40, 'bottom', 360),
  r(370, 'bottom', 710),
  r(20, 'bottom', 20),
  r(180, 'bottom', 40),
  l(20, 'bottom', 20),
]

/** The inline position of a spot, in units of the map's width. */
export function spotStyle(spot: MapSpot): Record<string, string> {
  const style: Record<string, string> = {}
  for (const side of ['left', 'right', 'top', 'bottom'] as const) {
    const d = spot[side]
    if (d !== undefined) style[side] = `calc(${d} * 100cqw / 750)`
  }
  return style
}
