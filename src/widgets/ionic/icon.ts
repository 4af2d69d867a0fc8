// An icon of the icon set; give it `icon` (one of ionicons/icons). The mode-specific `ios` and
// `md` variants are not chosen here.
import type { Components } from 'ionicons'
import { defineCustomElement, IonIcon as IconElement } from 'ionicons/components/ion-icon.js'
import { ionicElement } from './element'

export const IonIcon = /*@__PURE__*/ ionicElement<IconElement, Components.IonIcon>(
  'ion-icon',
  IconElement,
  defineCustomElement,
)
