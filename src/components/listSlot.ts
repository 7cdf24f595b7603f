import {
  type ComponentType,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';

/** A list's header, empty line or footer, given as an element or as a component. */
export type ListSlot = ComponentType | ReactElement | null | undefined;

/** What a slot draws. */
export function slotContent(content: ListSlot): ReactNode {
  if (!content || isValidElement(content)) return content;
  return createElement(content as ComponentType);
}
