// The classes of a picture that must point the way the text runs: `MIRROR_IN_RTL` for one drawn pointing
// right (mirrored while the document reads right to left), `MIRROR_IN_LTR` for one drawn the Arabic way
// (mirrored while it reads left to right).
import './mirror_in_rtl.css';

export const MIRROR_IN_RTL = 'nv-mirror-in-rtl';
export const MIRROR_IN_LTR = 'nv-mirror-in-ltr';
