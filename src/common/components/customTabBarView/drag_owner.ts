// A part that moves sideways under a finger (a carousel, a scrolling strip) keeps every horizontal drag
// that starts on it: the page view around it does not follow, even at the part's own ends.
export const OWNS_HORIZONTAL_DRAG = 'nv-owns-hdrag';
