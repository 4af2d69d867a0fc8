// A spinner in one of Ionic's styles.
import type { Components } from '@ionic/core/components'
import { defineCustomElement, IonSpinner as SpinnerElement } from '@ionic/core/components/ion-spinner.js'
import { ionicElement } from './element'

export const IonSpinner = /*@__PURE__*/ ionicElement<SpinnerElement, Components.IonSpinner>(
  'ion-spinner',
  SpinnerElement,
  defineCustomElement,
)
