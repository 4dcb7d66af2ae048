/** Every tile of the rail: a 48-unit square with rounded corners that clips its content. */
export const TILE = { width: 48, height: 48, borderRadius: 12, overflow: "hidden" } as const;

/** The rail's width; its tiles sit centred in it. */
export const RAIL_WIDTH = 72;
