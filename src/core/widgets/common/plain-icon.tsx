import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import './plain-icon.css';

// A kit icon is `memo(forwardRef(render))`, and its render returns the kit's icon around its path.
type KitIcon = ComponentType<{ className?: string }>;
type Render = (props: object, ref: null) => ReactElement<{ children?: ReactNode }> | null;

const pathOf = (Icon: KitIcon): ReactNode => {
  const render = (Icon as { type?: { render?: Render } }).type?.render;
  return typeof render === 'function' ? render({}, null)?.props.children : undefined;
};

const made = new Map<KitIcon, Map<string, ReactElement>>();

// A kit icon drawn as a plain svg. The kit's own draws through its styling engine on every render,
// and a keystroke redraws dozens of them in the catalogue's cards. This one carries the kit's class
// names, so rules aimed at them still apply, and the kit's looks in one static class. One element
// per icon and class: a card redrawn with the same icon skips it. An icon built some other way is
// drawn by the kit.
export function plainIcon(Icon: KitIcon, className = ''): ReactElement {
  let byClass = made.get(Icon);
  if (!byClass) made.set(Icon, (byClass = new Map()));
  let element = byClass.get(className);
  if (!element) {
    const path = pathOf(Icon);
    element =
      path === undefined
        ? createElement(Icon, className ? { className } : {})
        : createElement(
            'svg',
            {
              className: `MuiSvgIcon-root MuiSvgIcon-fontSizeMedium plain-icon${className ? ` ${className}` : ''}`,
              focusable: 'false',
              'aria-hidden': true,
              viewBox: '0 0 24 24',
            },
            path,
          );
    byClass.set(className, element);
  }
  return element;
}
