// The class of a picture drawn pointing right that must point the way the text runs: mirrored while
// the document reads right to left.
import './mirror_in_rtl.css';

export const MIRROR_IN_RTL = 'nv-mirror-in-rtl';
