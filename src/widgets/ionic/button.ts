// A button in Ionic's style.
import type { Components } from '@ionic/core/components'
import { IonButton as ButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js'
import { ionicElement } from './element'

/**
 * The pure mark lets a bundler drop this call when nothing in the bundle uses the button.
 */
export const IonButton = /*@__PURE__*/ ionicElement<ButtonElement, Components.IonButton>(
  'ion-button',
  ButtonElement,
  defineCustomElement,
)
