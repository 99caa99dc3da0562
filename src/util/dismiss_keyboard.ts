const TEXT_ENTRY = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// Controls that take the tap themselves: tapping them leaves the focus alone.
const TAPPABLE = `${TEXT_ENTRY}, button, a, label, [role="button"], [role="switch"], [role="tab"], [role="option"]`;

/**
 * A tap on a part of the screen that no control takes removes the focus from
 * the text field holding it, which closes the on-screen keyboard. Returns the
 * function that stops it.
 */
export function dismissKeyboardOnTapOutside(target: Document = document): () => void {
  const onClick = (event: MouseEvent) => {
    const tapped = event.target instanceof Element ? event.target : null;
    if (tapped?.closest(TAPPABLE)) return;
    const focused = target.activeElement;
    if (focused instanceof HTMLElement && focused.matches(TEXT_ENTRY)) focused.blur();
  };
  target.addEventListener('click', onClick);
  return () => target.removeEventListener('click', onClick);
}
