// The ink ripple of a tappable element; its parent carries the class "ion-activatable".
import type { Components } from '@ionic/core/components'
import {
  defineCustomElement,
  IonRippleEffect as RippleElement,
} from '@ionic/core/components/ion-ripple-effect.js'
import { ionicElement } from './element'

export const IonRippleEffect = /*@__PURE__*/ ionicElement<RippleElement, Components.IonRippleEffect>(
  'ion-ripple-effect',
  RippleElement,
  defineCustomElement,
)
