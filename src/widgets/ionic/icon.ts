// An icon of the icon set; give it `icon` (one of ionicons/icons). The mode-specific `ios` and
// `md` variants are not chosen here. The build serves Ionic's own copy of the element here
// (see the alias in vite.config.ts).
import type { Components } from 'ionicons'
import { defineCustomElement, IonIcon as IconElement } from 'ionicons/components/ion-icon.js'
import { ionicElement } from './element'

export const IonIcon = /*@__PURE__*/ ionicElement<IconElement, Components.IonIcon>(
  'ion-icon',
  IconElement,
  defineCustomElement,
)
