// List rows. They take `onClick`; `routerLink` is not wired: rows navigate through the helpers of
// state/navigation.
import type { Components } from '@ionic/core/components'
import { defineCustomElement as defineItem, IonItem as ItemElement } from '@ionic/core/components/ion-item.js'
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from '@ionic/core/components/ion-label.js'
import { defineCustomElement as defineList, IonList as ListElement } from '@ionic/core/components/ion-list.js'
import { ionicElement } from './element'

export const IonList = /*@__PURE__*/ ionicElement<ListElement, Components.IonList>(
  'ion-list',
  ListElement,
  defineList,
)
export const IonItem = /*@__PURE__*/ ionicElement<ItemElement, Components.IonItem>(
  'ion-item',
  ItemElement,
  defineItem,
)
export const IonLabel = /*@__PURE__*/ ionicElement<LabelElement, Components.IonLabel>(
  'ion-label',
  LabelElement,
  defineLabel,
)
