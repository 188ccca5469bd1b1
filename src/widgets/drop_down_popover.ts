/**
 * The options of a drop-down list's popover. Ionic marks the popover modal without giving it a role that
 * allows that; as a named dialog, a screen reader says which list it is.
 */
export function dropDownPopover(label: string) {
  return { htmlAttributes: { role: 'dialog', 'aria-label': label } };
}
