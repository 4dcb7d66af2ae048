import type { ReactElement } from "react";

import type { LineIcon } from "../../design/components/icon";

// One element per icon, size and colour, shared by every row that shows it: a row drawn again, or the next
// row, is handed the very element it had, and React keeps its drawing as it is.
const drawn = new Map<LineIcon, Map<string, ReactElement>>();

export function rowIcon(Icon: LineIcon, size: number, color: string): ReactElement {
  let sizes = drawn.get(Icon);
  if (!sizes) {
    sizes = new Map();
    drawn.set(Icon, sizes);
  }
  const key = `${size}|${color}`;
  let element = sizes.get(key);
  if (!element) {
    element = <Icon size={size} strokeWidth={2} color={color} />;
    sizes.set(key, element);
  }
  return element;
}
