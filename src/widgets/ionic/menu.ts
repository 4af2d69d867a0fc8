// The side menu (the tab bar's drawer).
import type { IonMenuCustomEvent, MenuCloseEventDetail } from '@ionic/core'
import type { Components } from '@ionic/core/components'
import { defineCustomElement, IonMenu as MenuElement } from '@ionic/core/components/ion-menu.js'
import type { EventName } from '@stencil/react-output-target/runtime'
import { ionicElement } from './element'

/**
 * The third type argument and the object at the end name the same four props: the first types each
 * handler's event, the second gives the element's event to listen for. A prop added to just one of
 * them does not type-check.
 */
export const IonMenu = /*@__PURE__*/ ionicElement<
  MenuElement,
  Components.IonMenu,
  {
    onIonWillOpen: EventName<IonMenuCustomEvent<void>>
    onIonWillClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>
    onIonDidOpen: EventName<IonMenuCustomEvent<void>>
    onIonDidClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>
  }
>('ion-menu', MenuElement, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
})
