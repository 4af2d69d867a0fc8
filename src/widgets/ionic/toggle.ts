// An on/off switch.
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core'
import type { Components } from '@ionic/core/components'
import { defineCustomElement, IonToggle as ToggleElement } from '@ionic/core/components/ion-toggle.js'
import type { EventName } from '@stencil/react-output-target/runtime'
import { ionicElement } from './element'

/**
 * A change event carries a ToggleChangeEventDetail; focus and blur carry no detail. The event
 * names in the last argument are plain strings to the compiler, so a misspelt one would compile
 * and leave its handler silent.
 */
export const IonToggle = /*@__PURE__*/ ionicElement<
  ToggleElement,
  Components.IonToggle,
  {
    onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>
    onIonFocus: EventName<IonToggleCustomEvent<void>>
    onIonBlur: EventName<IonToggleCustomEvent<void>>
  }
>('ion-toggle', ToggleElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
})
