/**
 * The footprint of the shell's floating tab bar above the bottom safe area: its gap to the edge (8), its own
 * height (8 + 48 + 8) and a gap above it (8). A tab page whose controls sit at the bottom keeps them above this.
 */
export const FLOATING_NAV_CLEARANCE = 80;
