// Ionic elements that lazily loaded widgets use as plain elements, each defined by the widget
// module that shows it (`defineCustomElement` of the element's own module). Ionic's React
// wrappers would instead define them, and load their code, at start-up. React sets the props
// of a defined element as its properties.
import type { Attributes, CSSProperties, ReactNode, Ref } from 'react';

interface ElementProps extends Attributes {
  children?: ReactNode;
  style?: CSSProperties;
  'aria-hidden'?: 'true';
  'data-testid'?: string;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': ElementProps & { icon: string };
      'ion-button': ElementProps & { fill?: 'clear' | 'outline' | 'solid'; onClick?: () => void };
      'ion-refresher': ElementProps & { ref?: Ref<HTMLElement>; slot?: string };
      'ion-refresher-content': ElementProps;
    }
  }
}

export {};
