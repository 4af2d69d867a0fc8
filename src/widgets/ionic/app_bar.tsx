// The parts of a screen's app bar: header, toolbar, title, the slot for buttons, and the back and
// menu buttons.
import type { Components } from '@ionic/core/components'
import {
  IonBackButton as BackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js'
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js'
import {
  defineCustomElement as defineHeader,
  IonHeader as HeaderElement,
} from '@ionic/core/components/ion-header.js'
import {
  defineCustomElement as defineMenuButton,
  IonMenuButton as MenuButtonElement,
} from '@ionic/core/components/ion-menu-button.js'
import {
  defineCustomElement as defineTitle,
  IonTitle as TitleElement,
} from '@ionic/core/components/ion-title.js'
import {
  defineCustomElement as defineToolbar,
  IonToolbar as ToolbarElement,
} from '@ionic/core/components/ion-toolbar.js'
import { NavContext } from '@ionic/react'
import { type ComponentProps, type ReactElement, useContext } from 'react'
import { ionicElement } from './element'

export const IonHeader = /*@__PURE__*/ ionicElement<HeaderElement, Components.IonHeader>(
  'ion-header',
  HeaderElement,
  defineHeader,
)
export const IonToolbar = /*@__PURE__*/ ionicElement<ToolbarElement, Components.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
)
export const IonTitle = /*@__PURE__*/ ionicElement<TitleElement, Components.IonTitle>(
  'ion-title',
  TitleElement,
  defineTitle,
)
export const IonButtons = /*@__PURE__*/ ionicElement<ButtonsElement, Components.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
)
export const IonMenuButton = /*@__PURE__*/ ionicElement<MenuButtonElement, Components.IonMenuButton>(
  'ion-menu-button',
  MenuButtonElement,
  defineMenuButton,
)

const BackButtonBase = /*@__PURE__*/ ionicElement<BackButtonElement, Components.IonBackButton>(
  'ion-back-button',
  BackButtonElement,
  defineBackButton,
)

/** The back arrow: back through the router's history, or to `defaultHref` when there is none. */
export function IonBackButton(props: ComponentProps<typeof BackButtonBase>): ReactElement {
  const nav = useContext(NavContext)
  const { defaultHref, routerAnimation } = props
  return (
    <BackButtonBase
      {...props}
      onClick={(e) => {
        props.onClick?.(e)
        if (nav.hasIonicRouter()) {
          e.stopPropagation()
          nav.goBack(defaultHref, routerAnimation)
        } else if (defaultHref !== undefined) {
          window.location.href = defaultHref
        }
      }}
    />
  )
}

/**
 * A screen's app bar in the main colour: the title in white and, unless `back` is false, a back
 * arrow that returns to the screen below, or to the tab bar when there is none.
 */
export function BackAppBar({
  title,
  className,
  back = true,
}: {
  title: string | undefined
  className?: string
  back?: boolean
}): ReactElement {
  return (
    <IonHeader className={className}>
      <IonToolbar color="primary" className="on-primary">
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  )
}
