/*
 * Draws the ticket list behind the sign-in gate and leads from it to a conversation or to the
 * new-ticket form. The list model is made once per mount and handed to the paged view, which draws
 * its items, fetching state and error. Its first page is asked for on mount, on the view's own
 * refresh, through the callback given to the form, and on coming back from the form. A ref shared
 * by the add button and the view-enter hook tells that last case from any other return.
 */
import { IonPage, useIonViewWillEnter } from '@ionic/react'
import { add } from 'ionicons/icons'
import { type ReactElement, useEffect, useRef, useState } from 'react'
import { timeAgo } from '../../common/relative_time'
import { Tools } from '../../common/tools'
import { UserTicket } from '../../models/ticket'
import { ticketList } from '../../models/ticket_model'
import type { User } from '../../models/user'
import { useUserModelValue } from '../../state/app_state'
import { usePushRoute, useRouteArgs } from '../../state/navigation'
import type { AddTicketArgs, ChatScreenArgs } from '../../state/route_args'
import { useModel } from '../../state/use_model'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { PagedListView, useFirstPageFailure } from '../../widgets/paged_list_view'
import { NetworkErrorView } from '../../widgets/product/item_lists'
import { UserAvatar } from '../../widgets/user_avatar'
import { SignInGate } from '../sign_in_gate'
import './chat.css'
import { IonIcon } from '../../widgets/ionic/icon'
import '../../widgets/fab.css'
import { BackAppBar } from '../../widgets/ionic/app_bar'

/** Stand-ins of the first page while it loads: the list's own, told apart by the list, not by a title. */
const kPlaceholders = [1, 2, 3, 4].map((id) => new UserTicket({ id, title: 'Loading...' }))

/** One ticket: the learner's picture, the title, how long ago it was opened and whether it is answered. */
export function ChatItem({
  ticket,
  user,
  placeholder = false,
  nowMs,
  onOpen,
}: {
  ticket: UserTicket
  user: User | undefined
  placeholder?: boolean
  /**
   * Milliseconds, while createdAt is in seconds and is multiplied by 1000 before the two are
   * compared: 1700000000 becomes 1700000000000.
   */
  nowMs: number
  onOpen: (ticket: UserTicket) => void
}): ReactElement {
  // Only an exact 0 counts as answered; a ticket whose field is undefined shows the waiting text.
  const answered = ticket.waitForResponse === 0
  const card = (
    <button
      type="button"
      className="chat-item"
      aria-disabled={placeholder || undefined}
      data-ticket-id={placeholder ? undefined : ticket.id}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so the placeholder
        // needs this check. Without it a tap would open a conversation for one of the made-up ids
        // 1 to 4.
        if (!placeholder) onOpen(ticket)
      }}
    >
      <UserAvatar picture={user?.picture} size={40} className="chat-item-avatar" />
      <span className="chat-item-text">
        <span className="chat-item-first">
          <span className="chat-item-title">{placeholder ? '' : ticket.title}</span>
          <span className="chat-item-time">
            {placeholder || ticket.createdAt === undefined ? '' : timeAgo(ticket.createdAt * 1000, nowMs)}
          </span>
        </span>
        <span className={answered ? 'chat-item-status answered' : 'chat-item-status'}>
          {placeholder ? '' : answered ? 'پاسخ داده شده' : 'در انتظار پاسخ'}
        </span>
      </span>
    </button>
  )
  return placeholder ? Tools.shimmerCreate(card) : card
}

/** The learner's tickets, twelve a page, with the way to a new ticket and to each conversation. */
function Tickets({ user }: { user: User | undefined }): ReactElement {
  const userModel = useUserModelValue()
  // The initializer runs only on the first render, so the list keeps its identity. A list built on
  // every render would change the effect's dependency and start a refresh each time.
  const [list] = useState(() => ticketList(userModel))
  useModel(list)
  const push = usePushRoute()
  const snack = useFailureSnackBar()
  // A ref rather than state: raising or lowering the flag needs no redraw, and the enter hook
  // reads its current value.
  const formOpen = useRef(false)

  useEffect(() => {
    void list.refresh()
  }, [list])

  // Back from the new-ticket form, however it was left, the first page is read again.
  useIonViewWillEnter(() => {
    // The first entry and a return from a conversation stop here; the first load belongs to the
    // effect above.
    if (!formOpen.current) return
    // Lowered before the refresh, so one visit to the form causes one reload here and a later
    // return from a conversation causes none.
    formOpen.current = false
    void list.refresh()
  })

  useFirstPageFailure(list, snack.fail)

  const signedIn = userModel.user
  // One clock reading serves all the cards of a render, so their ages agree; they move on only
  // when the screen is drawn again.
  const nowMs = Date.now()
  const open = (ticket: UserTicket) => {
    const args: ChatScreenArgs = { user: signedIn, ticket }
    push('/chatscreen', args)
  }
  const newTicket = () => {
    // Raised before the push, so it is already set whenever this view is entered again.
    formOpen.current = true
    const args: AddTicketArgs = { user, reloadTickets: () => void list.refresh() }
    push('/add_ticket', args)
  }

  // The full error view is offered only while there are no items; once some are loaded errorView
  // is undefined. A ticket without an id is keyed by its position, such as "at-3".
  return (
    <IonPage className="list-chat">
      <BackAppBar title="پیام ها" />
      <div className="chat-list-body">
        <PagedListView
          items={list.items}
          isFetching={list.isFetching}
          isEnd={list.isEnd}
          errMsg={list.errMsg}
          nextPage={list.nextPage}
          onRefresh={() => list.refresh()}
          onLoadMore={() => list.loadMore()}
          placeholders={kPlaceholders}
          itemKey={(ticket, i) => ticket.id ?? `at-${i}`}
          renderItem={(ticket, _, placeholder) => (
            <ChatItem ticket={ticket} user={signedIn} placeholder={placeholder} nowMs={nowMs} onOpen={open} />
          )}
          errorView={list.items?.length ? undefined : (retry) => <NetworkErrorView onRetry={retry} />}
          emptyView={<span className="chat-list-empty">موردی یافت نشد</span>}
          label="پیام ها"
        />
      </div>
      <button type="button" className="k-fab add-ticket-fab" aria-label="افزودن پیام" onClick={newTicket}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      {snack.element}
    </IonPage>
  )
}

/** "/chatlist": the ticket list of the signed-in learner; the sign-in screen while nobody is. */
export function ListChat(): ReactElement {
  // The route may carry no arguments, in which case Tickets gets an undefined user.
  const args = useRouteArgs<{ user?: User }>()
  return (
    <SignInGate>
      <Tickets user={args?.user} />
    </SignInGate>
  )
}
