/**
 * The ring round the control that has the keyboard's focus, drawn alike in every browser as
 * Chromium draws its own: a dark band 2 wide across the control's edge, with a white line 1
 * wide outside it. Whatever lies around the control, one of the two stands out from it by 3 : 1
 * or more (the dark on the white panel and the orange title bars, the white on the black and
 * blue tab bars). Firefox and WebKit would draw theirs in the desktop's accent colour, which
 * on the orange title bars is some 1.7 : 1.
 */
export const FOCUS_RING_RULES = `
:focus-visible { outline: 2px solid #101010; outline-offset: -1px; box-shadow: 0 0 0 2px #ffffff; }
`;
