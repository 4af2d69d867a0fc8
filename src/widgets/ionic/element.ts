// Ionic's components for the screens past the start. @ionic/react builds all its wrappers in one
// module, which the first page loads whole; the components the splash does not show are wrapped
// in these files instead, so they load with the screens that import them.
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime'
import React from 'react'

type Events = Record<string, EventName | string>

/**
 * A React component for one of Ionic's custom elements, defined on first use. `C` lists the
 * element's own properties, `events` maps each `onIon…` prop to the element's event.
 */
export function ionicElement<I extends HTMLElement, C, E extends Events = NonNullable<unknown>>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events?: { [K in keyof E]: string },
): StencilReactComponent<I, E, C> {
  return createComponent<I, E, C>({
    tagName,
    elementClass,
    react: React,
    // The event names are the typed ones of `E`, written as plain texts.
    events: (events ?? {}) as E,
    defineCustomElement,
  })
}
